/*
 * Checks how the JSON block of a server-drawn page is parsed: a valid block yields the front page
 * and window, and a malformed one yields null instead of an error. The window size is also tested
 * alone, at its limits.
 */
import { readEmbedded, readWindowSize } from "../readEmbedded";

/**
 * Valid by itself, so the rows that pair it with a bad window fail because of the window.
 */
const frontPage = { data: [{ type: "learn" }], user: null, version: false };

describe("the embedded first screen", () => {
  it("reads the front page and window the server drew with", () => {
    expect(readEmbedded(JSON.stringify({ frontPage, window: { width: 412, height: 823 } }))).toEqual({ frontPage, window: { width: 412, height: 823 } });
  });

  it.each<[string, string | null]>([
    ["no block", null],
    ["an empty block", ""],
    ["text that is not JSON", "{frontPage"],
    ["a front page without a section list", JSON.stringify({ frontPage: { data: {} }, window: { width: 412, height: 823 } })],
    ["no window", JSON.stringify({ frontPage })],
    ["a window of fractions", JSON.stringify({ frontPage, window: { width: 412.5, height: 823 } })],
    ["a window too small", JSON.stringify({ frontPage, window: { width: 0, height: 823 } })],
    ["a window given as text", JSON.stringify({ frontPage, window: { width: "412", height: "823" } })],
  ])("%s reads as none", (_name, text) => {
    expect(readEmbedded(text)).toBeNull();
  });

  // Both limits are inclusive: 100 and 10000 pass, 99 and 10001 do not. An array is refused
  // although it holds two plausible numbers.
  it.each<[unknown, unknown]>([
    [{ width: 100, height: 10000 }, { width: 100, height: 10000 }],
    [{ width: 99, height: 500 }, null],
    [{ width: 500, height: 10001 }, null],
    [[412, 823], null],
  ])("window %j reads as %j", (value, expected) => {
    expect(readWindowSize(value)).toEqual(expected);
  });
});
