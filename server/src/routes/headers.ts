// Headers on every answer: cross-origin isolation for the web build (its
// SQLite runs on OPFS, which needs it), and in development CORS for the Expo
// dev server, which runs on another origin.
import type { FastifyInstance } from 'fastify';

export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'] as const;

const ALLOWED_HEADERS = 'token, authKey, tn, content-type, authorization, x-custom-header, range';

export function registerHeaders(app: FastifyInstance, dev: boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    reply
      .header('cross-origin-opener-policy', 'same-origin')
      .header('cross-origin-embedder-policy', 'require-corp')
      // Development pages on the dev server's origin embed our images and media.
      .header('cross-origin-resource-policy', dev ? 'cross-origin' : 'same-origin')
      .header('x-content-type-options', 'nosniff');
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
