// Web: one IntersectionObserver for every watched element. Its callbacks come with the
// browser's own layout pass, so watching forces no layout. The margins reach half a screen
// beyond the window, and (where supported) beyond the edges of the scrollers in between, such
// as a sideways row of cards. Native sibling: index.ts.
import type { Viewport } from "./types";

type Watched = Map<Element, () => void>;

let observer: IntersectionObserver | null = null;
const watched: Watched = new Map();

function sharedObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === "undefined") return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const onNear = watched.get(entry.target);
        watched.delete(entry.target);
        observer?.unobserve(entry.target);
        onNear?.();
      }
    },
    { rootMargin: "50%", scrollMargin: "50%" } as IntersectionObserverInit,
  );
  return observer;
}

export const viewport = {
  // The server's render (no window) draws what a browser's first render draws: pictures wait.
  canTell: typeof window === "undefined" || typeof IntersectionObserver !== "undefined",
  whenNear(element, onNear) {
    const io = sharedObserver();
    if (!io || !(element instanceof Element)) {
      onNear();
      return () => undefined;
    }
    watched.set(element, onNear);
    io.observe(element);
    return () => {
      if (watched.delete(element)) io.unobserve(element);
    };
  },
} satisfies Viewport;

export type { Viewport } from "./types";
