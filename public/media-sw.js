// Media service worker of the web app. A <video> element's requests are no-cors, and headers
// added to a no-cors request are dropped, so each media request of the page (video, audio,
// text tracks, .srt files) is rebuilt as a new same-origin or cors request carrying the headers
// the page gave for that address and the original Range. The page answers which headers
// belong to an address (src/platform/video/mediaWorker.ts); answers live only in memory.
const HEADERS_QUESTION = "kavido-media-headers";
const CLAIM_REQUEST = "kavido-media-claim";
const ANSWER_WAIT_MS = 3000;

const headersByAddress = new Map();

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("message", (event) => {
  if (event.data && event.data.type === CLAIM_REQUEST) event.waitUntil(self.clients.claim());
});

function addressKey(url) {
  const parsed = new URL(url);
  parsed.hash = "";
  return parsed.href;
}

function isMediaRequest(request) {
  if (request.method !== "GET") return false;
  const url = new URL(request.url);
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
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
  if (!isMediaRequest(event.request)) return;
  event.respondWith(fetchWithHeaders(event));
});
