// Web: the server-drawn first screen of this page (see types.ts), and the window-size cookie
// the server draws the next start for. Native sibling: index.ts.
import { Dimensions } from "react-native";

import { heldTapControls, replayPendingTaps, showHeldTaps } from "./pendingTaps";
import { readEmbedded } from "./readEmbedded";
import { FIRST_SCREEN_DATA_ID, WINDOW_COOKIE, type EmbeddedFirstScreen, type FirstScreen } from "./types";

const YEAR_SECONDS = 365 * 24 * 3600;

function readPage(): EmbeddedFirstScreen | null {
  if (typeof document === "undefined") return null;
  // The drawn HTML and its data come together: data without a drawing is not taken over.
  if (!document.getElementById("root")?.firstElementChild) return null;
  return readEmbedded(document.getElementById(FIRST_SCREEN_DATA_ID)?.textContent);
}

// Settled by `hydrated`, or after a while at most should the home tab never mount.
const HYDRATION_MAX_WAIT_MS = 5000;
// How long after the hydration the held taps wait at most for the code of their screens.
export const REPLAY_MAX_WAIT_MS = 5000;
let tapsReplayed = false;
let replayReady: Promise<unknown> = Promise.resolve();
let markHydrated: () => void = () => undefined;
const hydration = new Promise<void>((resolve) => {
  markHydrated = resolve;
  setTimeout(resolve, HYDRATION_MAX_WAIT_MS);
});

function writeCookie(): void {
  const { width, height } = Dimensions.get("window");
  if (width > 0 && height > 0) {
    document.cookie = `${WINDOW_COOKIE}=${Math.round(width)}x${Math.round(height)}; path=/; max-age=${YEAR_SECONDS}; samesite=lax`;
  }
}

export const firstScreen: FirstScreen = {
  embedded: readPage(),
  fitsWindow() {
    const size = this.embedded?.window;
    const real = Dimensions.get("window");
    return size !== undefined && real.width === size.width && real.height === size.height;
  },
  hydrated() {
    markHydrated();
    // The taps the drawn page held meanwhile, once the commit that took it over has run its
    // effects (the navigators are ready then) and their screens' code is there.
    if (!tapsReplayed) {
      showHeldTaps(window);
      const replay = () => setTimeout(() => replayPendingTaps(window), 0);
      void Promise.race([replayReady, new Promise((resolve) => setTimeout(resolve, REPLAY_MAX_WAIT_MS))]).then(replay, replay);
    }
    tapsReplayed = true;
  },
  whenHydrated() {
    return this.embedded ? hydration : Promise.resolve();
  },
  heldTapControls() {
    return typeof window === "undefined" ? [] : heldTapControls(window);
  },
  replayAfter(ready) {
    replayReady = ready;
  },
  rememberWindowSize() {
    if (typeof document === "undefined") return;
    writeCookie();
    Dimensions.addEventListener("change", writeCookie);
  },
};

export type { EmbeddedFirstScreen, FirstScreen, WindowSize } from "./types";
