// Web: `?open=<screen id>` (and `&code=<id>`) in the address opens that screen once the app has
// started, so screens that no other screen opens (the test shortcuts) can be reached.
import type { LaunchRequest } from "./types";

// The address as the page was loaded: the navigator writes its own address (without the
// request) into the bar as it starts, which may come before the app asks.
const loadedQuery = typeof window === "undefined" ? "" : window.location.search;

export const launchRequest = {
  requestedScreen() {
    const query = new URLSearchParams(loadedQuery);
    const screenId = query.get("open");
    if (!screenId) return null;
    const code = query.get("code");
    return code === null ? { screenId } : { screenId, code };
  },
} satisfies LaunchRequest;
