// Web: `?open=<screen id>` in the address opens that screen once the app has started,
// so screens that no other screen opens (the test shortcuts) can be reached.
import type { LaunchRequest } from "./types";

export const launchRequest = {
  requestedScreen() {
    if (typeof window === "undefined") return null;
    return new URLSearchParams(window.location.search).get("open");
  },
} satisfies LaunchRequest;
