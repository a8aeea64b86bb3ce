// Phones: one running app, no other tab to tell. Web sibling: index.web.ts.
import type { TabMessages } from "./types";

export const tabMessages = {
  post: () => undefined,
  subscribe: () => () => undefined,
} satisfies TabMessages;

export type { TabMessageListener, TabMessages } from "./types";
