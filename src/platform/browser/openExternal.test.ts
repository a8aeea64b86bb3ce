/*
 * Checks which addresses get through to the system's `Linking`, in what form, and what the caller
 * is told when opening fails. The guard is one object shared by the whole module and stays pending
 * after a successful opening, so it has to be released between cases along with resetting the
 * mocks.
 */
import { Linking } from "react-native";

import { handOffGuard, openExternal } from "./index";

const opened = jest.mocked(Linking.openURL);
const canOpen = jest.mocked(Linking.canOpenURL);

beforeEach(() => {
  // The reset also drops the answers a case has arranged, such as a rejection; by default both
  // calls then succeed.
  opened.mockReset().mockResolvedValue(true);
  canOpen.mockReset().mockResolvedValue(true);
  // Each case starts as if the user were back from the last hand-off.
  handOffGuard.release();
});

describe("openExternal", () => {
  it.each([
    // address, what reaches the system (null: refused before asking it)
    ["https://kavido.example/pay?id=5", "https://kavido.example/pay?id=5"],
    ["http://localhost:8080/web/mobile/main/about", "http://localhost:8080/web/mobile/main/about"],
    ["HTTPS://Kavido.Example/Path", "https://kavido.example/Path"],
    ["https://kavido.example", "https://kavido.example/"],
    ["https://fa.wikipedia.org/wiki/کاویدو", "https://fa.wikipedia.org/wiki/%DA%A9%D8%A7%D9%88%DB%8C%D8%AF%D9%88"],
    ["javascript:alert(1)", null],
    [" javascript:alert(1)", null],
    ["JAVASCRIPT:alert(document.cookie)", null],
    ["java\tscript:alert(1)", null],
    ["javascript://kavido.example/%0aalert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["file:///etc/passwd", null],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["kavido://app/successpay", null],
    ["KAVIDO://app/filedpay", null],
    ["//evil.example", null],
    ["/web/mobile/main/about", null],
    ["about", null],
    ["http:/x", null],
    ["https://", null],
    ["https:///path", null],
    [" https://kavido.example", null],
    ["https://kavido.example/\nhttps://evil.example", null],
    ["https://exa mple.com", null],
    ["", null],
  ])("%j opens %j", async (address, expected) => {
    const result = await openExternal(address);
    expect(result).toBe(expected !== null);
    if (expected === null) {
      expect(canOpen).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
    } else {
      // Both calls get the normalized address, not the caller's text: scheme and host in lower
      // case, the path's case kept.
      expect(canOpen).toHaveBeenCalledWith(expected);
      expect(opened).toHaveBeenCalledWith(expected);
    }
  });

  it.each([
    ["the system can't open it", () => canOpen.mockResolvedValue(false)],
    ["asking the system fails", () => canOpen.mockRejectedValue(new Error("no activity"))],
    ["opening fails", () => opened.mockRejectedValue(new Error("no browser"))],
  ])("answers false when %s", async (_case, arrange) => {
    arrange();
    // A rejection from either call must come out as false, not as an error the caller has to
    // catch.
    await expect(openExternal("https://kavido.example/")).resolves.toBe(false);
  });
});

describe("one page per hand-off", () => {
  it("a second address while the first hand-off is pending opens nothing, also while the system is still asked", async () => {
    const first = openExternal("https://kavido.example/pay/1");
    // Not awaited in between: the first call has already marked its hand-off when it pauses at
    // `canOpenURL`, so this one is refused.
    const second = openExternal("https://kavido.example/pay/2");
    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
    expect(opened.mock.calls).toEqual([["https://kavido.example/pay/1"]]);
    // Opening has finished, but nothing has reported the user back, so the guard still blocks.
    await expect(openExternal("https://kavido.example/about")).resolves.toBe(false);
  });

  it("a hand-off that failed blocks nothing", async () => {
    // Only the first question is answered no; the second falls back to the default yes.
    canOpen.mockResolvedValueOnce(false);
    await expect(openExternal("https://kavido.example/pay/1")).resolves.toBe(false);
    await expect(openExternal("https://kavido.example/pay/2")).resolves.toBe(true);
    expect(opened.mock.calls).toEqual([["https://kavido.example/pay/2"]]);
  });
});
