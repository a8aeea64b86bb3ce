// Generated catalog pictures at /images/<kind>/<n>.png, kept in a small cache.
import type { FastifyInstance } from 'fastify';
import { drawAvatar, drawIcon, drawScene, IMAGE_SIZES } from '../images/draw';
import type { ImageKind } from '../lib/urls';

/**
 * The offsets give kinds that share a drawing function different pictures for the same number:
 * cover 1 draws scene 1, category 1 scene 201 and post 1 scene 501.
 */
const DRAW: Record<ImageKind, (n: number) => Buffer> = {
  cover: (n) => drawScene(n, ...IMAGE_SIZES.cover),
  post: (n) => drawScene(n + 500, ...IMAGE_SIZES.cover),
  category: (n) => drawScene(n + 200, ...IMAGE_SIZES.cover),
  slide: (n) => drawScene(n + 300, ...IMAGE_SIZES.slide),
  banner: (n) => drawScene(n + 400, ...IMAGE_SIZES.slide),
  icon: (n) => drawIcon(n),
  'plus-icon': (n) => drawIcon(n + 3),
  teacher: (n) => drawAvatar(n),
};

const CACHE_LIMIT = 500;

export function registerImages(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { kind: string; file: string } }>('/images/:kind/:file', (request, reply) => {
    const { kind, file } = request.params;
    const match = /^(\d{1,6})\.png$/.exec(file);
    // An own-key check, so an inherited name such as "constructor" gets the 404 and the cast to
    // ImageKind below holds.
    if (!match || !Object.hasOwn(DRAW, kind)) {
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'No such image.' });
    }
    const key = `${kind}/${match[1]}`;
    let png = cache.get(key);
    if (!png) {
      png = DRAW[kind as ImageKind](Number(match[1]));
      // A Map iterates in insertion order, so the first key is the oldest entry; a hit doesn't
      // move its entry. Removing one before adding one keeps the size within the limit.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
