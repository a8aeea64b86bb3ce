// What is remembered of a video and where it starts again. A position is remembered once a
// video has been watched for more than a few seconds; one within the last few seconds of the
// end counts as finished, so the video starts from the beginning next time.

/** Below this a position is not worth a new record (an existing one still follows it). */
export const REMEMBER_AFTER_SECONDS = 3;
/** This close to the end a video counts as finished. */
export const FINISHED_WITHIN_SECONDS = 5;
/** Least time between two writes while a video plays. */
export const WRITE_INTERVAL_MS = 3000;

export interface SavedPosition {
  position: number;
  /** The duration when it was written; 0 when unknown. */
  duration: number;
}

/**
 * The key of a course video: the course id and the video's index, as the download table
 * names saved videos, so a streamed video and its saved copy share one position.
 */
export function courseVideoKey(courseId: unknown, index: unknown): string {
  return `course:${String(courseId)}:${String(index)}`;
}

/** The key of a plus post's video, by the post's id. */
export function plusPostKey(postId: unknown): string {
  return `plus:${String(postId)}`;
}

/** Whether a new record is made for this position. */
export function isWorthRemembering(position: number): boolean {
  return Number.isFinite(position) && position >= REMEMBER_AFTER_SECONDS;
}

/**
 * Where a video of `duration` seconds starts, given what was saved: the saved position, or
 * null (from the start) when nothing worth resuming was saved or the video was finished.
 * While the duration is unknown the saved one decides.
 */
export function resumePosition(saved: SavedPosition | null, duration: number): number | null {
  if (!saved || !isWorthRemembering(saved.position)) return null;
  if (isFinished(saved, duration)) return null;
  return saved.position;
}

/** The length that decides: the video's own once known, else the one saved with the position. */
function lengthOf(saved: SavedPosition, duration: number): number {
  const length = Number.isFinite(duration) && duration > 0 ? duration : saved.duration;
  return Number.isFinite(length) && length > 0 ? length : 0;
}

/** Whether the video was watched to within the last few seconds (it starts again from the beginning). */
export function isFinished(saved: SavedPosition | null, duration = 0): boolean {
  if (!saved || !isWorthRemembering(saved.position)) return false;
  const length = lengthOf(saved, duration);
  return length > 0 && saved.position >= length - FINISHED_WITHIN_SECONDS;
}

/** How much of the video was watched, from 0 to 1: 1 once finished, 0 while the length is unknown. */
export function watchedFraction(saved: SavedPosition | null, duration = 0): number {
  if (!saved || !Number.isFinite(saved.position) || saved.position <= 0) return 0;
  if (isFinished(saved, duration)) return 1;
  const length = lengthOf(saved, duration);
  return length > 0 ? Math.min(saved.position / length, 1) : 0;
}
