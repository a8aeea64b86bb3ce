// Service worker of the web app. Two jobs:
//
// 1. The app shell offline. The build writes the list of the export's files (every JS chunk,
//    font, icon and image, index.html) into SHELL below. Installing caches them all; the
//    worker then answers them from the cache (cache first: hashed names never change content)
//    and answers every navigation to one of the app's own addresses with the cached page,
//    whose response keeps the server's cross-origin-isolation headers (web SQLite needs
//    them). A new build is a new worker (its list differs): it installs in the background and
//    the next start runs the new version. The files of the version before stay cached until
//    the next update, so a page still running it can load what it hasn't loaded yet. The
//    first worker of a browser has nothing to replace: it takes over at once (the media
//    headers below are needed from the first video on) and caches the shell afterwards, when
//    the page asks it to (KEEP_SHELL, sent at every start, which also completes a shell whose
//    caching was cut off). Navigations go to the network first (the server draws the home
//    tab's first screen into the page it answers) and fall back to the cached page when the
//    network fails, answers with a server error, or is slower than NAVIGATION_WAIT_MS.
//
// 2. Media headers. A <video> element's requests are no-cors, and headers added to a no-cors
//    request are dropped, so each media request of the page (video, audio, text tracks, .srt
//    files) is rebuilt as a new same-origin or cors request carrying the headers the page gave
//    for that address and the original Range. The page answers which headers belong to an
//    address (src/platform/video/mediaWorker.ts); answers live only in memory. Media is never
//    cached.
const SHELL = /* shell */ { version: "dev", files: [] } /* end shell */;

const SHELL_CACHE = "kavido-shell";
// Where the cache remembers the files of the version that last activated.
const SHELL_LIST_KEY = "/__kavido-shell-files__";
const PAGE_URL = "/index.html";
// Addresses that belong to the server (its API, media, pages), never to the app.
const SERVER_PREFIXES = ["/web/", "/media/", "/images/", "/pay/", "/dev/", "/telemetry/"];

const HEADERS_QUESTION = "kavido-media-headers";
const CLAIM_REQUEST = "kavido-media-claim";
const KEEP_SHELL = "kavido-keep-shell";
const ANSWER_WAIT_MS = 3000;
// How long a navigation waits for the network before the cached page answers it.
const NAVIGATION_WAIT_MS = 2500;

const headersByAddress = new Map();

/** The cache key of a shell file: files without a hash in their name carry their revision. */
function cacheKey(file) {
  return file.revision ? `${file.url}?shell-revision=${file.revision}` : file.url;
}

const shellKeys = new Map(SHELL.files.map((file) => [file.url, cacheKey(file)]));

async function cacheShell() {
  const cache = await caches.open(SHELL_CACHE);
  await Promise.all(
    SHELL.files.map(async (file) => {
      const key = cacheKey(file);
      if (await cache.match(key)) return;
      // Past the browser's HTTP cache, so an old index.html is never taken for the new one.
      const response = await fetch(file.url, { cache: file.revision ? "reload" : "default" });
      if (!response.ok) throw new Error(`${file.url} answered ${response.status}`);
      await cache.put(key, response);
    }),
  );
}

/** Every file of this version's shell is in the cache. */
async function isShellCached() {
  const cache = await caches.open(SHELL_CACHE);
  const found = await Promise.all([...shellKeys.values()].map((key) => cache.match(key)));
  return found.every(Boolean);
}

/** Caches what the shell still lacks; files of the version before are dropped only once it is complete. */
async function keepShell() {
  if (SHELL.files.length === 0 || (await isShellCached())) return;
  await cacheShell();
  await pruneShell();
}

/** Keeps the files of this version and of the one before; drops older ones. */
async function pruneShell() {
  const cache = await caches.open(SHELL_CACHE);
  const previous = await cache.match(SHELL_LIST_KEY);
  const kept = new Set([...shellKeys.values(), ...(previous ? await previous.json() : [])]);
  for (const request of await cache.keys()) {
    const url = new URL(request.url);
    const key = url.pathname + url.search;
    if (key !== SHELL_LIST_KEY && !kept.has(key)) await cache.delete(request);
  }
  await cache.put(SHELL_LIST_KEY, new Response(JSON.stringify([...shellKeys.values()]), { headers: { "Content-Type": "application/json" } }));
}

// The server's own addresses never need the worker: the browser sends them straight to the
// network without waking it (where it knows how), media aside, which gets its headers here.
const NETWORK_ONLY = SERVER_PREFIXES.filter((prefix) => prefix !== "/media/");

self.addEventListener("install", (event) => {
  if (typeof event.addRoutes === "function") {
    event.addRoutes(NETWORK_ONLY.map((prefix) => ({ condition: { urlPattern: { pathname: `${prefix}*` } }, source: "network" })));
  }
  if (!self.registration.active) {
    // The first worker: nothing to keep consistent with, so it serves at once.
    event.waitUntil(self.skipWaiting());
    return;
  }
  // An update: a failed download fails the install, the worker before stays, and the next
  // start retries.
  event.waitUntil(cacheShell().then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  // Pruned only behind a complete shell (an update's); the first worker's shell comes later.
  const prune = SHELL.files.length > 0 ? isShellCached().then((complete) => (complete ? pruneShell() : undefined)) : undefined;
  event.waitUntil(Promise.all([prune, self.clients.claim()]));
});

self.addEventListener("message", (event) => {
  const type = event.data && event.data.type;
  if (type === CLAIM_REQUEST) event.waitUntil(self.clients.claim());
  else if (type === KEEP_SHELL) event.waitUntil(keepShell().catch(() => undefined));
});

/** An address of the app itself: not the server's, and no file name in its last segment. */
function isAppAddress(url) {
  if (url.origin !== self.location.origin) return false;
  if (SERVER_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return false;
  const last = url.pathname.slice(url.pathname.lastIndexOf("/") + 1);
  return !last.includes(".");
}

/**
 * A navigation: the network's page when it comes within NAVIGATION_WAIT_MS (and is no server
 * error), else the cached page; without a cached page, whatever the network gives.
 */
async function navigate(event, key) {
  const network = fetch(event.request).then((response) => (response.status >= 500 ? null : response));
  // Settled either way, so a late failure is not reported as unhandled.
  event.waitUntil(network.catch(() => null));
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(null), NAVIGATION_WAIT_MS)));
  const first = await Promise.race([network.catch(() => null), late]);
  clearTimeout(timer);
  if (first) return first;
  const cached = await (await caches.open(SHELL_CACHE)).match(key);
  return cached || network.then((response) => response || fetch(event.request));
}

async function fromShell(request, key) {
  const cache = await caches.open(SHELL_CACHE);
  const cached = await cache.match(key);
  return cached || fetch(request);
}

/** A file of the version before (a page still running it), else the network. */
async function fromOlderShell(request) {
  const cache = await caches.open(SHELL_CACHE);
  const cached = await cache.match(request);
  return cached || fetch(request);
}

function addressKey(url) {
  const parsed = new URL(url);
  parsed.hash = "";
  return parsed.href;
}

function isMediaRequest(request, url) {
  const destination = request.destination;
  return destination === "video" || destination === "audio" || destination === "track" || url.pathname.endsWith(".srt");
}

function askClient(client, url) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ANSWER_WAIT_MS);
    channel.port1.onmessage = (message) => {
      clearTimeout(timer);
      resolve((message.data && message.data.headers) || null);
    };
    client.postMessage({ type: HEADERS_QUESTION, url }, [channel.port2]);
  });
}

async function headersFor(clientId, url) {
  if (headersByAddress.has(url)) return headersByAddress.get(url);
  const own = clientId ? await self.clients.get(clientId) : undefined;
  const candidates = own ? [own] : await self.clients.matchAll({ type: "window" });
  for (const client of candidates) {
    const headers = await askClient(client, url);
    if (headers) {
      headersByAddress.set(url, headers);
      return headers;
    }
  }
  return null;
}

async function fetchWithHeaders(event) {
  const request = event.request;
  const headers = await headersFor(event.clientId, addressKey(request.url));
  // An address the page gave no headers for, or a request that already carries them, goes as it is.
  if (!headers || request.headers.has("X-Custom-Header")) return fetch(request);
  const rebuilt = new Headers(headers);
  const range = request.headers.get("Range");
  if (range) rebuilt.set("Range", range);
  const sameOrigin = new URL(request.url).origin === self.location.origin;
  return fetch(
    new Request(request.url, {
      headers: rebuilt,
      mode: sameOrigin ? "same-origin" : "cors",
      credentials: "omit",
      signal: request.signal,
    }),
  );
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.protocol !== "http:" && url.protocol !== "https:") return;
  if (isMediaRequest(request, url)) {
    event.respondWith(fetchWithHeaders(event));
    return;
  }
  if (url.origin !== self.location.origin || shellKeys.size === 0) return;
  if (request.mode === "navigate" && isAppAddress(url)) {
    event.respondWith(navigate(event, shellKeys.get(PAGE_URL)));
    return;
  }
  const key = shellKeys.get(url.pathname);
  if (key) {
    event.respondWith(fromShell(request, key));
    return;
  }
  if (!SERVER_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) event.respondWith(fromOlderShell(request));
});
