// Web connectivity: `navigator.onLine` and the window's online/offline events, which every
// browser fires when it loses or regains its network (and Chromium when its offline emulation
// is switched). Smaller than a connectivity library's web build, and it never polls the
// server. Native sibling: index.ts.
import type { Connectivity } from "./types";

export const connectivity = {
  subscribe(listener) {
    if (typeof window === "undefined" || typeof navigator === "undefined") return () => undefined;
    let subscribed = true;
    const onChange = () => {
      // The browser does not say what kind of network it is on.
      if (subscribed) listener(navigator.onLine, "unknown");
    };
    window.addEventListener("online", onChange);
    window.addEventListener("offline", onChange);
    // The state at subscription, as the native monitor reports it soon after subscribing.
    queueMicrotask(onChange);
    return () => {
      subscribed = false;
      window.removeEventListener("online", onChange);
      window.removeEventListener("offline", onChange);
    };
  },
} satisfies Connectivity;

export type { Connectivity, ConnectivityListener } from "./types";
