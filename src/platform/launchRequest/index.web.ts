// Web: `?open=<screen id>` (and `&code=<id>`) in the address opens that screen once the app has
// started, so screens that no other screen opens (the test shortcuts) can be reached.
import type { LaunchRequest } from "./types";

export const launchRequest = {
  requestedScreen() {
    if (typeof window === "undefined") return null;
    const query = new URLSearchParams(window.location.search);
    const screenId = query.get("open");
    if (!screenId) return null;
    const code = query.get("code");
    return code === null ? { screenId } : { screenId, code };
  },
} satisfies LaunchRequest;
