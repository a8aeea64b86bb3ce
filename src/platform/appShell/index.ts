// Native: the app's files are part of the installed app. Web sibling: index.web.ts.
import type { AppShell } from "./types";

export const appShell = {
  keepOffline: () => undefined,
} satisfies AppShell;

export type { AppShell } from "./types";
