/*
 * Checks two small rules of the bookmarks list: when a scroll position counts as near the end, and
 * which key stands for the signed-in account. Both are pure functions, so each row gives an input
 * and the exact answer.
 */
import { isNearEnd, type ScrollGeometry } from "../bookmarks/nearEnd";
import { sessionKey } from "../bookmarks/sessionKey";

describe("near the end of a list", () => {
  // The distance left is content - viewport - offset, and it must be under 5: 3000 - 800 - 2195 is
  // exactly 5 and fails, while 2195.1 leaves 4.9 and passes. Short content gives 300 - 800 = -500,
  // which counts as the end. A content size of 0 would be negative as well, yet must give false,
  // so unmeasured sizes need their own check.
  it.each<[string, ScrollGeometry, boolean]>([
    ["at the very end", { offset: 2200, viewport: 800, content: 3000 }, true],
    ["4.9 points before the end", { offset: 2195.1, viewport: 800, content: 3000 }, true],
    ["exactly 5 points before the end", { offset: 2195, viewport: 800, content: 3000 }, false],
    ["a screen before the end", { offset: 1400, viewport: 800, content: 3000 }, false],
    ["at the top of a long list", { offset: 0, viewport: 800, content: 3000 }, false],
    ["content shorter than the view", { offset: 0, viewport: 800, content: 300 }, true],
    ["bounced past the end", { offset: 2260, viewport: 800, content: 3000 }, true],
    ["before the view has a size", { offset: 0, viewport: 0, content: 3000 }, false],
    ["before the content has a size", { offset: 0, viewport: 800, content: 0 }, false],
    ["sizes that are not numbers", { offset: 0, viewport: Number.NaN, content: Number.NaN }, false],
  ])("%s", (_name, geometry, expected) => {
    expect(isNearEnd(geometry)).toBe(expected);
  });
});

describe("the account a list was loaded for", () => {
  // A key exists only when auth is set and both token and authKey are non-empty; otherwise it is
  // "", so leftover keys look the same as a guest.
  it.each<[string, { auth: number; token: string; authKey: string }, string]>([
    ["a guest", { auth: 0, token: "", authKey: "" }, ""],
    ["keys left from a sign-out", { auth: 0, token: "t", authKey: "k" }, ""],
    ["a session half restored (no key yet)", { auth: 1, token: "t", authKey: "" }, ""],
    ["a session half restored (no token yet)", { auth: 1, token: "", authKey: "k" }, ""],
    ["a signed-in session", { auth: 1, token: "t", authKey: "k" }, "t\nk"],
  ])("%s", (_name, user, expected) => {
    expect(sessionKey(user)).toBe(expected);
  });

  it("differs between two accounts", () => {
    expect(sessionKey({ auth: 1, token: "a", authKey: "b" })).not.toBe(sessionKey({ auth: 1, token: "a", authKey: "c" }));
  });
});
