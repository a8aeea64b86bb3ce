// Web: the service worker (public/service-worker.js) caches the export's files, so
// registering it at the first start is what makes the next start work offline.
// It registers once the page has loaded, so its downloads don't compete with the first
// picture. The same worker adds the media headers; the video component, which answers its
// questions about them, loads with the screens that play videos. Native sibling: index.ts.
import { MEDIA_WORKER_URL } from "../video/mediaWorkerUrl";
import type { AppShell } from "./types";

/** Asks the worker to cache the files of the shell it does not hold yet. */
const KEEP_SHELL = "kavido-keep-shell";

export const appShell = {
  keepOffline() {
    if (typeof window === "undefined" || typeof document === "undefined") return;
    const worker = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
    if (!worker) return;
    // Once installed, the worker takes over the page itself (it claims its clients); it is then
    // asked to cache what the shell still lacks (all of it, after the first start).
    const register = () => {
      void worker
        .register(MEDIA_WORKER_URL, { scope: "/" })
        .then(() => worker.ready)
        .then((registration) => registration.active?.postMessage({ type: KEEP_SHELL }))
        .catch(() => undefined);
    };
    if (document.readyState === "complete") register();
    else window.addEventListener("load", register, { once: true });
  },
} satisfies AppShell;

export type { AppShell } from "./types";
