// Native system browser through Linking, after the address check. The user is back when the
// app, having gone to the background, is active again. Web sibling: index.web.ts.
import { AppState, Linking } from "react-native";

import { createHandOffGuard, type ReturnWatcher } from "./handOffGuard";
import type { Browser } from "./types";
import { externalWebAddress } from "./webAddress";

const watchReturn: ReturnWatcher = (onLeave, onBack) => {
  const subscription = AppState.addEventListener("change", (state) => (state === "active" ? onBack() : onLeave()));
  return () => subscription.remove();
};

export const handOffGuard = createHandOffGuard(watchReturn);

export const browser = {
  async openExternal(url) {
    const address = externalWebAddress(url);
    if (!address || handOffGuard.pending) return false;
    // Marked before asking the system, so a second tap meanwhile opens nothing.
    handOffGuard.begin();
    try {
      if (await Linking.canOpenURL(address)) {
        await Linking.openURL(address);
        return true;
      }
    } catch {
      // Not opened: as if nothing had been handed over.
    }
    handOffGuard.release();
    return false;
  },
} satisfies Browser;

export const openExternal = browser.openExternal;

export { HAND_OFF_WAIT_MS, type HandOffGuard } from "./handOffGuard";
export type { Browser } from "./types";
