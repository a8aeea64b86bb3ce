// What a press on a video, next, previous or play does: play a video, open the buy notice,
// or nothing. Only a lock of the number 0 lets a video play.

export type VideoStep = { kind: "play"; index: number } | { kind: "pause" } | { kind: "buy" } | { kind: "none" };

interface Lockable {
  lock: unknown;
}

/** A press on the video at `index` (a list row). */
export function pressStep(videos: readonly Lockable[], index: number): VideoStep {
  const video = videos[index];
  if (!video) return { kind: "none" };
  return video.lock === 0 ? { kind: "play", index } : { kind: "buy" };
}

/** Next (+1) or previous (-1) from `current`; nothing at either end. */
export function neighbourStep(videos: readonly Lockable[], current: number, direction: 1 | -1): VideoStep {
  const index = current + direction;
  if (index < 0 || index >= videos.length) return { kind: "none" };
  return pressStep(videos, index);
}

/** The play control: pausing always works, starting a locked video opens the buy notice. */
export function playToggleStep(videos: readonly Lockable[], current: number, paused: boolean): VideoStep {
  if (!paused) return { kind: "pause" };
  return pressStep(videos, current);
}
