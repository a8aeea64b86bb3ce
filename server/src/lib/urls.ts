// Absolute addresses for answers, built on the origin the client reached us at,
// so that they work whatever host and port the server was started on.
import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The request's own origin; a Host header that is not a plain host[:port] falls back to the listening address. */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host ?? '';
  if (!HOST_PATTERN.test(host)) return fallback;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;
}

export type ImageKind = 'cover' | 'category' | 'icon' | 'plus-icon' | 'teacher' | 'slide' | 'banner' | 'post';

export class Urls {
  constructor(readonly origin: string) {}

  /** Makes a server path absolute; anything else (an outside address) is returned unchanged. */
  absolute(pathOrUrl: string): string {
    return pathOrUrl.startsWith('/') ? this.origin + pathOrUrl : pathOrUrl;
  }

  image(kind: ImageKind, id: number): string {
    return `${this.origin}/images/${kind}/${id}.png`;
  }

  clip(name: string): string {
    return `${this.origin}/media/${encodeURIComponent(name)}.mp4`;
  }

  subtitle(name: string): string {
    return `${this.origin}/media/${encodeURIComponent(name)}.fa.srt`;
  }

  payment(id: string): string {
    return `${this.origin}/pay/${encodeURIComponent(id)}`;
  }
}
