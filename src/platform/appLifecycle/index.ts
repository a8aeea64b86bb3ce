// Phones: the app state going to the background (or inactive, on the way there). Web sibling:
// index.web.ts.
import { AppState } from "react-native";

import type { AppLifecycle } from "./types";

// Listeners are called in the order they were added, so an early one needs nothing more.
export const appLifecycle: AppLifecycle = {
  onLeave(listener) {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") listener();
    });
    return () => subscription.remove();
  },
};

export type { AppLifecycle } from "./types";
