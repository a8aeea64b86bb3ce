// The web: the page hidden (another tab, the browser minimised) or going away (a reload, the
// tab closed), whichever comes first; both may come for one leave. An early listener listens
// in the capture phase, which at the window and the document comes before the others.
// Phone sibling: index.ts.
import type { AppLifecycle } from "./types";

/** An event target of the page, or null where there is none (a test's environment). */
function target<T extends EventTarget>(candidate: T | undefined): T | null {
  return candidate && typeof candidate.addEventListener === "function" ? candidate : null;
}

export const appLifecycle: AppLifecycle = {
  onLeave(listener, options) {
    const page = target(typeof window === "undefined" ? undefined : window);
    const doc = target(typeof document === "undefined" ? undefined : document);
    const capture = options?.early === true;
    const onVisibility = () => {
      if (document.visibilityState === "hidden") listener();
    };
    doc?.addEventListener("visibilitychange", onVisibility, { capture });
    page?.addEventListener("pagehide", listener, { capture });
    return () => {
      doc?.removeEventListener("visibilitychange", onVisibility, { capture });
      page?.removeEventListener("pagehide", listener, { capture });
    };
  },
};

export type { AppLifecycle } from "./types";
