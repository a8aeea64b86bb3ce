// Media: every course video and plus post video at an address of its own
// (/media/course/<course>/<position>.mp4, /media/post/<post>.mp4, and .fa.srt for
// subtitles), served from the sample clip it shows with byte ranges, only with a
// valid grant for that address (see lib/grants.ts); and a generated
// file of any size up to a limit for download tests, streamed in chunks, served
// only by a server started with --dev. Authorization and X-Custom-Header of every media request are
// recorded for the dev routes.
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { GRANT_PARAM, type GrantCheck } from '../lib/grants';
import { parseRange } from '../lib/range';
import { courseMediaPath, postMediaPath, type MediaKind } from '../lib/urls';

export const MAX_LARGE_FILE_MB = 8192;
const CHUNK = 64 * 1024;

/** Byte i of a generated file; a repeating pattern, so any range can be checked. */
export function largeFileByte(i: number): number {
  return i % 251;
}

function patternChunk(): Buffer {
  // Whole pattern periods, at least one period longer than a chunk, so any offset fits.
  const buffer = Buffer.alloc(251 * 264);
  for (let i = 0; i < buffer.length; i++) buffer[i] = largeFileByte(i);
  return buffer;
}

const PATTERN = patternChunk();

function generatedStream(start: number, end: number): Readable {
  let position = start;
  return new Readable({
    read() {
      if (position > end) {
        this.push(null);
        return;
      }
      const length = Math.min(CHUNK, end - position + 1);
      const offset = position % 251;
      this.push(PATTERN.subarray(offset, offset + length));
      position += length;
    },
  });
}

function record(ctx: AppContext, request: FastifyRequest): void {
  const value = (name: string) => {
    const v = request.headers[name];
    return typeof v === 'string' ? v : null;
  };
  ctx.mediaRequests.push({
    path: request.url.split('?')[0] ?? request.url,
    range: value('range'),
    authorization: value('authorization'),
    xCustomHeader: value('x-custom-header'),
    at: new Date(ctx.now()).toISOString(),
  });
}

function sendRanged(
  request: FastifyRequest,
  reply: FastifyReply,
  size: number,
  contentType: string,
  open: (start: number, end: number) => Readable,
) {
  reply.header('accept-ranges', 'bytes').header('content-type', contentType);
  const range = parseRange(request.headers.range, size);
  if (range.kind === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  if (range.kind === 'full') {
    reply.header('content-length', size);
    return reply.send(size === 0 ? '' : open(0, size - 1));
  }
  reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1);
  return reply.send(open(range.start, range.end));
}

/** A positive whole id as the path writes it, or null. */
function id(text: string): number | null {
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;
}

/** "3.mp4" or "3.fa.srt": the id and the kind of file asked for. */
function mediaFile(file: string): { id: number; kind: MediaKind } | null {
  const match = /^(0|[1-9]\d{0,9})(\.mp4|\.fa\.srt)$/.exec(file);
  if (!match) return null;
  return { id: Number(match[1]), kind: match[2] === '.mp4' ? 'video' : 'subtitle' };
}

const REFUSALS: Record<Exclude<GrantCheck, 'ok'>, string> = {
  missing: 'This file is served only with a grant; its address comes with the course or post.',
  malformed: 'The grant in this address is not one this server makes.',
  forged: 'The grant in this address is not valid for this file.',
  expired: 'The grant in this address has expired; load the course or post again for a new address.',
};

export function registerMedia(app: FastifyInstance, ctx: AppContext): void {
  const notFound = (reply: FastifyReply) =>
    reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'No such media file.' });

  // Generated files for download tests: a development route only, never open on a served demo.
  app.get<{ Params: { mb: string } }>('/media/large/:mb', (request, reply) => {
    record(ctx, request);
    if (!ctx.settings.dev) return notFound(reply);
    const match = /^(\d{1,5})\.bin$/.exec(request.params.mb);
    const mb = match ? Number(match[1]) : NaN;
    if (!(mb >= 1 && mb <= MAX_LARGE_FILE_MB)) {
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `Sizes from 1 to ${MAX_LARGE_FILE_MB} MB.` });
    }
    return sendRanged(request, reply, mb * 1024 * 1024, 'application/octet-stream', generatedStream);
  });

  /** Serves the clip (or its subtitles) behind a per-video address, once its grant checks out. */
  const serve = (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply: FastifyReply, path: string, clipName: string | null, kind: MediaKind) => {
    const clip = clipName === null ? undefined : ctx.media.clip(clipName);
    if (!clip || (kind === 'subtitle' && !clip.hasSubtitle)) return notFound(reply);
    const grant = ctx.grants.check(path, request.query[GRANT_PARAM]);
    if (grant !== 'ok') {
      return reply.code(403).header('cache-control', 'no-store').send({ statusCode: 403, error: 'Forbidden', message: REFUSALS[grant] });
    }
    if (kind === 'video') {
      const file = join(ctx.media.dir, `${clip.name}.mp4`);
      return sendRanged(request, reply, clip.bytes, 'video/mp4', (start, end) => createReadStream(file, { start, end }));
    }
    const file = join(ctx.media.dir, `${clip.name}.fa.srt`);
    return sendRanged(request, reply, clip.subtitleBytes, 'application/x-subrip; charset=utf-8', (start, end) =>
      createReadStream(file, { start, end }),
    );
  };

  app.get<{ Params: { course: string; file: string }; Querystring: Record<string, unknown> }>(
    '/media/course/:course/:file',
    (request, reply) => {
      record(ctx, request);
      const courseId = id(request.params.course);
      const named = mediaFile(request.params.file);
      if (courseId === null || !named) return notFound(reply);
      const row = ctx.db.prepare('SELECT media FROM videos WHERE course_id = ? AND position = ?').get(courseId, named.id) as
        | { media: string }
        | undefined;
      return serve(request, reply, courseMediaPath(courseId, named.id, named.kind), row?.media ?? null, named.kind);
    },
  );

  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>('/media/post/:file', (request, reply) => {
    record(ctx, request);
    const named = mediaFile(request.params.file);
    if (!named) return notFound(reply);
    const row = ctx.db.prepare('SELECT media FROM plus_posts WHERE id = ?').get(named.id) as { media: string | null } | undefined;
    return serve(request, reply, postMediaPath(named.id, named.kind), row?.media ?? null, named.kind);
  });

  // Clips are reached only through the address of a video that shows them.
  app.get('/media/:file', (request, reply) => {
    record(ctx, request);
    return notFound(reply);
  });
}
