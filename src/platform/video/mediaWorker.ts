// The page's side of the media service worker (public/service-worker.js). A <video> element's
// requests are no-cors and cannot carry our headers, so the worker rebuilds each media request
// with them; it asks the page which headers belong to an address, and the page answers from
// the sources its video components were given. Nothing is stored outside this page's memory.

import { MEDIA_WORKER_URL } from "./mediaWorkerUrl";

export { MEDIA_WORKER_URL };
export const HEADERS_QUESTION = "kavido-media-headers";
export const CLAIM_REQUEST = "kavido-media-claim";

/** How long to wait for the worker before giving the element its source anyway. */
const CONTROL_WAIT_MS = 5000;

type Headers = Readonly<Record<string, string>>;

const headersByAddress = new Map<string, Headers>();
let controlled: Promise<boolean> | null = null;

function addressKey(url: string): string {
  try {
    const parsed = new URL(url, window.location.href);
    parsed.hash = "";
    return parsed.href;
  } catch {
    return url;
  }
}

/** Remembers the headers the worker is to add to requests for `url`. */
export function rememberMediaHeaders(url: string, headers: Headers): void {
  headersByAddress.set(addressKey(url), headers);
}

export function mediaHeadersFor(url: string): Headers | null {
  return headersByAddress.get(addressKey(url)) ?? null;
}

function answerWorker(event: MessageEvent): void {
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (!data || data.type !== HEADERS_QUESTION || typeof data.url !== "string") return;
  event.ports[0]?.postMessage({ headers: mediaHeadersFor(data.url) });
}

function waitForController(container: ServiceWorkerContainer): Promise<boolean> {
  return new Promise((resolve) => {
    if (container.controller) return resolve(true);
    const done = (result: boolean) => {
      container.removeEventListener("controllerchange", onChange);
      clearTimeout(timer);
      resolve(result);
    };
    const onChange = () => done(true);
    const timer = setTimeout(() => done(!!container.controller), CONTROL_WAIT_MS);
    container.addEventListener("controllerchange", onChange);
    // An active worker does not take over a page loaded without it (a hard reload): ask it to.
    void container.ready.then((registration) => registration.active?.postMessage({ type: CLAIM_REQUEST }));
  });
}

/**
 * Registers the worker once and resolves when it controls the page (true), or false when
 * this browser has no service workers; media then loads without the headers.
 */
export function whenMediaWorkerControls(): Promise<boolean> {
  if (controlled) return controlled;
  const container = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
  if (!container) {
    controlled = Promise.resolve(false);
    return controlled;
  }
  container.addEventListener("message", answerWorker);
  controlled = container
    .register(MEDIA_WORKER_URL, { scope: "/" })
    .then(() => waitForController(container))
    .catch(() => false);
  return controlled;
}
