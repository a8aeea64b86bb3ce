// The exported web build at "/", from the same origin as the API. Addresses
// without a file extension that match nothing else get index.html, so the
// app's own routes survive a reload. "/" itself is drawn on the server when
// the build carries its first-screen bundle (firstScreen.ts).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { escapeHtml, page } from '../lib/html';
import { registerFirstScreen, rendererPath } from './firstScreen';

/** Paths that belong to the server, never to the web app. */
const SERVER_PREFIXES = ['/web/', '/media/', '/images/', '/pay/', '/dev/', '/telemetry/'];

function isAppRoute(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  if (SERVER_PREFIXES.some((p) => path.startsWith(p))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function registerWeb(app: FastifyInstance, webDir: string, log: (line: string) => void = () => undefined): void {
  const hasBuild = existsSync(join(webDir, 'index.html'));
  if (hasBuild && existsSync(rendererPath(webDir))) {
    registerFirstScreen(app, webDir, (reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html'), log);
  }
  if (hasBuild) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes .br/.gz copies of its text files; they go out as they are.
      preCompressed: true,
      setHeaders: (reply, path) => {
        // Bundles and assets carry their content hash in their names; index.html does not.
        const hashed = /[./-][0-9a-f]{16,}\.[a-z0-9]+(\.br|\.gz)?$/.test(path);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Kavido demo server',
            `<h1>کاویدو</h1><div class="card"><p>نسخه وب برنامه پیدا نشد.</p><p dir="ltr">No web build in ${escapeHtml(webDir)}. Export it with <code>npx expo export --platform web</code>, or pass <code>--web DIR</code>.</p></div>`,
          ),
        ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (hasBuild && (request.method === 'GET' || request.method === 'HEAD') && isAppRoute(request.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `Nothing at ${request.method} ${request.url.split('?')[0]}.` });
  });
}
