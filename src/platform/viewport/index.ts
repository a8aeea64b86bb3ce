// Native: no watching; lists mount their rows as they scroll in, and the image component loads
// what is mounted. Web sibling: index.web.ts.
import type { Viewport } from "./types";

export const viewport = {
  canTell: false,
  whenNear(_element, onNear) {
    onNear();
    return () => undefined;
  },
} satisfies Viewport;

export type { Viewport } from "./types";
