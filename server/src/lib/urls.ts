// Absolute addresses for answers, built on the origin the client reached us at,
// so that they work whatever host and port the server was started on.
import type { FastifyRequest } from 'fastify';
import { GRANT_PARAM } from './grants';

const HOST_PATTERN = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The request's own origin; a Host header that is not a plain host[:port] falls back to the listening address. */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host ?? '';
  if (!HOST_PATTERN.test(host)) return fallback;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;
}

export type ImageKind = 'cover' | 'category' | 'icon' | 'plus-icon' | 'teacher' | 'slide' | 'banner' | 'post';

export class Urls {
  /**
   * `grant` signs a media file for the caller; every clip and subtitle address carries
   * its grant, since the media route serves files only with one.
   */
  constructor(
    readonly origin: string,
    private readonly grant: (file: string) => string = () => '',
  ) {}

  private media(file: string): string {
    const grant = this.grant(file);
    return `${this.origin}/media/${encodeURIComponent(file)}${grant ? `?${GRANT_PARAM}=${grant}` : ''}`;
  }

  /** Makes a server path absolute; anything else (an outside address) is returned unchanged. */
  absolute(pathOrUrl: string): string {
    return pathOrUrl.startsWith('/') ? this.origin + pathOrUrl : pathOrUrl;
  }

  image(kind: ImageKind, id: number): string {
    return `${this.origin}/images/${kind}/${id}.png`;
  }

  /** The address of a clip with the caller's grant; build it only for a file the caller may watch. */
  clip(name: string): string {
    return this.media(`${name}.mp4`);
  }

  /** The address of a clip's Persian subtitles with the caller's grant. */
  subtitle(name: string): string {
    return this.media(`${name}.fa.srt`);
  }

  payment(id: string): string {
    return `${this.origin}/pay/${encodeURIComponent(id)}`;
  }
}
