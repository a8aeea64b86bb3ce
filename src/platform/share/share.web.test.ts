/*
 * Checks which result the web share gives for each mix of browser abilities: a working share
 * sheet, a closed one, a refused or absent one, and a clipboard that refuses too. Each test swaps
 * the global `navigator` for a small object holding just the methods its case needs.
 */
import { share } from "./index.web";

const content = { message: "اپلیکیشن آموزشی کاویدو  \n ریاضی \n https://kavido.example/", title: "اشتراک گذاری", url: "https://kavido.example/" };

/**
 * Returns a test function instead of running at once, so it can be handed straight to `it`. The
 * global is put back even when `run` fails.
 */
function withNavigator(fake: Partial<Navigator>, run: () => Promise<void>) {
  return async () => {
    const previous = Object.getOwnPropertyDescriptor(globalThis, "navigator");
    Object.defineProperty(globalThis, "navigator", { value: fake, configurable: true });
    try {
      await run();
    } finally {
      // With no own property before, the fake one is deleted, so `typeof navigator` answers as it
      // did.
      if (previous) Object.defineProperty(globalThis, "navigator", previous);
      else Reflect.deleteProperty(globalThis, "navigator");
    }
  };
}

describe("web share", () => {
  it(
    "uses the Web Share API where there is one",
    withNavigator({ share: jest.fn().mockResolvedValue(undefined) }, async () => {
      await expect(share.share(content)).resolves.toBe("shared");
      expect(navigator.share).toHaveBeenCalledWith({ text: content.message, title: content.title, url: content.url });
    }),
  );

  it(
    "reports a closed sheet as dismissed, without copying",
    withNavigator(
      {
        share: jest.fn().mockRejectedValue(new DOMException("closed", "AbortError")),
        clipboard: { writeText: jest.fn() } as unknown as Clipboard,
      },
      async () => {
        // A clipboard is on offer here, so a wrong fallback would show up as "copied".
        await expect(share.share(content)).resolves.toBe("dismissed");
        expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
      },
    ),
  );

  it.each([
    ["no Web Share API", undefined],
    ["a refused share", jest.fn().mockRejectedValue(new DOMException("no", "NotAllowedError"))],
  ])(
    "copies the message to the clipboard with %s",
    async (_case, shareFn) =>
      withNavigator({ share: shareFn, clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } as unknown as Clipboard }, async () => {
        // An undefined `share` skips the sheet, while a NotAllowedError goes through the catch;
        // both end at the clipboard.
        await expect(share.share(content)).resolves.toBe("copied");
        expect(navigator.clipboard.writeText).toHaveBeenCalledWith(content.message);
      })(),
  );

  it(
    "fails quietly when neither works",
    withNavigator({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error("denied")) } as unknown as Clipboard }, async () => {
      await expect(share.share(content)).resolves.toBe("failed");
    }),
  );
});
