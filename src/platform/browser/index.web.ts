// Web system browser: a new tab without access back to this page. Native sibling: index.ts.
import type { Browser } from "./types";
import { externalWebAddress } from "./webAddress";

export const browser = {
  async openExternal(url) {
    const address = externalWebAddress(url);
    if (!address || typeof window === "undefined") return false;
    // With "noopener" window.open returns null even when the tab opened.
    window.open(address, "_blank", "noopener");
    return true;
  },
} satisfies Browser;

export const openExternal = browser.openExternal;

export type { Browser } from "./types";
