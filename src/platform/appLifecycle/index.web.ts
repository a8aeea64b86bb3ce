// The web: the page hidden (another tab, the browser minimised) or going away (a reload, the
// tab closed), whichever comes first; both may come for one leave. Phone sibling: index.ts.
import type { AppLifecycle } from "./types";

export const appLifecycle = {
  onLeave(listener) {
    if (typeof document === "undefined" || typeof window === "undefined") return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === "hidden") listener();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", listener);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", listener);
    };
  },
} satisfies AppLifecycle;

export type { AppLifecycle } from "./types";
