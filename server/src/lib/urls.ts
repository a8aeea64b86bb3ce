// Absolute addresses for answers, built on the server's one public origin (the configured one,
// else the listening address), never on what a request's Host header says.
import { GRANT_PARAM } from './grants';

export type MediaKind = 'video' | 'subtitle';

const MEDIA_SUFFIX: Record<MediaKind, string> = { video: '.mp4', subtitle: '.fa.srt' };

/** The path under /media/ of a course video or its subtitles, which its grant is made for. */
export function courseMediaPath(courseId: number, position: number, kind: MediaKind): string {
  return `course/${courseId}/${position}${MEDIA_SUFFIX[kind]}`;
}

/** The path under /media/ of a plus post's video or its subtitles. */
export function postMediaPath(postId: number, kind: MediaKind): string {
  return `post/${postId}${MEDIA_SUFFIX[kind]}`;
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

  /** `path` is the address under /media/, made of ids and fixed names only; the grant is made for it. */
  private media(path: string): string {
    const grant = this.grant(path);
    return `${this.origin}/media/${path}${grant ? `?${GRANT_PARAM}=${grant}` : ''}`;
  }

  /** Makes a server path absolute; anything else (an outside address) is returned unchanged. */
  absolute(pathOrUrl: string): string {
    return pathOrUrl.startsWith('/') ? this.origin + pathOrUrl : pathOrUrl;
  }

  image(kind: ImageKind, id: number): string {
    return `${this.origin}/images/${kind}/${id}.png`;
  }

  /**
   * The address of one course video (by its position in the course) with the caller's
   * grant; build it only for a video the caller may watch. Every video has its own address
   * even where courses share a clip, so a grant opens that video and no other.
   */
  courseVideo(courseId: number, position: number): string {
    return this.media(courseMediaPath(courseId, position, 'video'));
  }

  /** The address of a course video's Persian subtitles with the caller's grant. */
  courseSubtitle(courseId: number, position: number): string {
    return this.media(courseMediaPath(courseId, position, 'subtitle'));
  }

  /** The address of a plus post's video with the caller's grant. */
  postVideo(postId: number): string {
    return this.media(postMediaPath(postId, 'video'));
  }

  /** The address of a plus post's Persian subtitles with the caller's grant. */
  postSubtitle(postId: number): string {
    return this.media(postMediaPath(postId, 'subtitle'));
  }

  payment(id: string): string {
    return `${this.origin}/pay/${encodeURIComponent(id)}`;
  }
}
