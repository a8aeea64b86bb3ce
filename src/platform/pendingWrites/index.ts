// Phones: an app sent to the background keeps running long enough for its writes to land,
// so nothing needs noting. Web sibling: index.web.ts.
import type { PendingWrites } from "./types";

export const pendingWrites = {
  put: () => undefined,
  get: () => null,
  remove: () => undefined,
  all: () => [],
} satisfies PendingWrites;

export type { PendingWrites } from "./types";
