// Web: the service worker (public/service-worker.js) caches the export's files when it
// installs, so registering it at the first start is what makes the next start work offline.
// It registers once the page has loaded, so its downloads don't compete with the first
// picture. The same worker adds the media headers. Native sibling: index.ts.
import { whenMediaWorkerControls } from "../video/mediaWorker";
import type { AppShell } from "./types";

export const appShell = {
  keepOffline() {
    if (typeof window === "undefined" || typeof document === "undefined") return;
    const register = () => void whenMediaWorkerControls();
    if (document.readyState === "complete") register();
    else window.addEventListener("load", register, { once: true });
  },
} satisfies AppShell;

export type { AppShell } from "./types";
