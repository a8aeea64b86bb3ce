// Where the web app's service worker is served (public/service-worker.js): the app shell
// registers it at start, the media side (mediaWorker.ts) talks to it.
export const MEDIA_WORKER_URL = "/service-worker.js";
