// Headers on every answer: cross-origin isolation for the web build (its
// SQLite runs on OPFS, which needs it), the content security policy, and in
// development CORS for the Expo dev server, which runs on another origin.
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The content security policy of every answer, the one place to adjust it. The web build
 * is served from the API's own origin, so 'self' is the API's origin too: scripts, workers
 * (SQLite's worker, the service worker), API calls, media and images all come from it.
 * - 'wasm-unsafe-eval': SQLite's worker compiles its WebAssembly;
 * - style 'unsafe-inline': react-native-web writes its styles into style elements and attributes;
 * - blob: and data: for pictures and media the app makes in the page (saved videos, icons);
 * - no inline script: the page's scripts are files (a page that needs one inline passes a nonce,
 *   or the script's own hash: the drawn first screen's tap keeper);
 *   data embedded in a page goes in a non-executed `<script type="application/json">`;
 * - frame-ancestors 'none': no other site may frame the app or the payment page;
 * - no manifest-src: WebKit does not know it and warns on every load; the manifest falls under
 *   default-src 'self' in the browsers that do.
 */
export function contentSecurityPolicy(options: { scriptNonce?: string; scriptHashes?: readonly string[] } = {}): string {
  const scripts = [
    "'self'",
    "'wasm-unsafe-eval'",
    ...(options.scriptNonce ? [`'nonce-${options.scriptNonce}'`] : []),
    ...(options.scriptHashes ?? []).map((hash) => `'${hash}'`),
  ];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "worker-src 'self'",
    "connect-src 'self'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'] as const;

const ALLOWED_HEADERS = 'token, authKey, tn, content-type, authorization, x-custom-header, range';

/** The headers every answer carries, also those the router makes before any hook runs. */
export function setSecurityHeaders(reply: FastifyReply, dev: boolean): FastifyReply {
  return (
    reply
      .header('cross-origin-opener-policy', 'same-origin')
      .header('cross-origin-embedder-policy', 'require-corp')
      // Development pages on the dev server's origin embed our images and media.
      .header('cross-origin-resource-policy', dev ? 'cross-origin' : 'same-origin')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', contentSecurityPolicy())
      .header('x-frame-options', 'DENY')
  );
}

export function registerHeaders(app: FastifyInstance, dev: boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    setSecurityHeaders(reply, dev);
    if (!dev) return;
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !(DEV_ORIGINS as readonly string[]).includes(origin)) return;
    reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin')
      .header('access-control-expose-headers', 'content-range, accept-ranges, content-length');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, HEAD, PATCH, POST, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600');
      await reply.code(204).send();
    }
  });
}
