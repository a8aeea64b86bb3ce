// Web system browser: a new tab without access back to this page. The user is back when
// this page, having lost the focus to the new tab, has it again. Native sibling: index.ts.
import { createHandOffGuard, type ReturnWatcher } from "./handOffGuard";
import type { Browser } from "./types";
import { externalWebAddress } from "./webAddress";

const watchReturn: ReturnWatcher = (onLeave, onBack) => {
  if (typeof window === "undefined" || typeof document === "undefined") return () => undefined;
  const onVisibility = () => (document.visibilityState === "hidden" ? onLeave() : onBack());
  window.addEventListener("blur", onLeave);
  window.addEventListener("focus", onBack);
  document.addEventListener("visibilitychange", onVisibility);
  return () => {
    window.removeEventListener("blur", onLeave);
    window.removeEventListener("focus", onBack);
    document.removeEventListener("visibilitychange", onVisibility);
  };
};

export const handOffGuard = createHandOffGuard(watchReturn);

export const browser = {
  async openExternal(url) {
    const address = externalWebAddress(url);
    if (!address || typeof window === "undefined" || handOffGuard.pending) return false;
    // With "noopener" window.open returns null even when the tab opened.
    window.open(address, "_blank", "noopener");
    handOffGuard.begin();
    return true;
  },
} satisfies Browser;

export const openExternal = browser.openExternal;

export { HAND_OFF_WAIT_MS, type HandOffGuard } from "./handOffGuard";
export type { Browser } from "./types";
