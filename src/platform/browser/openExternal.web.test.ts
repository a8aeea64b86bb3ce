import { browser, handOffGuard } from "./index.web";

afterEach(() => handOffGuard.release());

describe("openExternal on the web", () => {
  it("opens a new tab without an opener on the web and refuses the same hostile inputs", async () => {
    const open = jest.fn();
    const previous = Object.getOwnPropertyDescriptor(globalThis, "window");
    // Must be configurable, or the finally block could neither redefine nor delete the property.
    Object.defineProperty(globalThis, "window", { value: { open }, configurable: true });
    try {
      await expect(browser.openExternal("kavido://app/successpay")).resolves.toBe(false);
      await expect(browser.openExternal(" javascript:alert(1)")).resolves.toBe(false);
      await expect(browser.openExternal("https://kavido.example/pay")).resolves.toBe(true);
      // A second page right after the first is not opened.
      await expect(browser.openExternal("https://kavido.example/pay/2")).resolves.toBe(false);
      // One recorded call shows that the refused addresses never reached window.open.
      expect(open.mock.calls).toEqual([["https://kavido.example/pay", "_blank", "noopener"]]);
    } finally {
      if (previous) Object.defineProperty(globalThis, "window", previous);
      else Reflect.deleteProperty(globalThis, "window");
    }
  });
});
