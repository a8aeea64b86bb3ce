// Phones: the app state going to the background (or inactive, on the way there). Web sibling:
// index.web.ts.
import { AppState } from "react-native";

import type { AppLifecycle } from "./types";

export const appLifecycle = {
  onLeave(listener) {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;

export type { AppLifecycle } from "./types";
