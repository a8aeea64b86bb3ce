// The web has no back key of its own: the browser's back button moves through the history,
// which the navigator follows. Native sibling: index.ts.
import type { BackKey } from "./types";

export const backKey = {
  take: (_handler: () => boolean) => () => undefined,
} satisfies BackKey;

export type { BackKey } from "./types";
