// Media: the sample clips and their SubRip subtitles with byte ranges, served
// only with a valid grant in the address (see lib/grants.ts), and a generated
// file of any size up to a limit for download tests, streamed in chunks and
// open to anyone. Authorization and X-Custom-Header of every media request are
// recorded for the dev routes.
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { GRANT_PARAM, type GrantCheck } from '../lib/grants';
import { parseRange } from '../lib/range';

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

const REFUSALS: Record<Exclude<GrantCheck, 'ok'>, string> = {
  missing: 'This file is served only with a grant; its address comes with the course or post.',
  malformed: 'The grant in this address is not one this server makes.',
  forged: 'The grant in this address is not valid for this file.',
  expired: 'The grant in this address has expired; load the course or post again for a new address.',
};

export function registerMedia(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { mb: string } }>('/media/large/:mb', (request, reply) => {
    record(ctx, request);
    const match = /^(\d{1,5})\.bin$/.exec(request.params.mb);
    const mb = match ? Number(match[1]) : NaN;
    if (!(mb >= 1 && mb <= MAX_LARGE_FILE_MB)) {
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `Sizes from 1 to ${MAX_LARGE_FILE_MB} MB.` });
    }
    return sendRanged(request, reply, mb * 1024 * 1024, 'application/octet-stream', generatedStream);
  });

  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>('/media/:file', (request, reply) => {
    record(ctx, request);
    const file = request.params.file;
    const video = /^([A-Za-z0-9_-]+)\.mp4$/.exec(file);
    const subtitle = /^([A-Za-z0-9_-]+)\.fa\.srt$/.exec(file);
    const clip = ctx.media.clip((video ?? subtitle)?.[1] ?? '');
    if (!clip || (subtitle && !clip.hasSubtitle)) {
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'No such media file.' });
    }
    const grant = ctx.grants.check(file, request.query[GRANT_PARAM]);
    if (grant !== 'ok') {
      return reply.code(403).header('cache-control', 'no-store').send({ statusCode: 403, error: 'Forbidden', message: REFUSALS[grant] });
    }
    const path = join(ctx.media.dir, file);
    if (video) {
      return sendRanged(request, reply, clip.bytes, 'video/mp4', (start, end) => createReadStream(path, { start, end }));
    }
    const size = ctx.media.subtitleBytes(clip.name);
    return sendRanged(request, reply, size, 'application/x-subrip; charset=utf-8', (start, end) =>
      createReadStream(path, { start, end }),
    );
  });
}
