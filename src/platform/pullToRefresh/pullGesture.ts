// The pull-down gesture of the web's pull to refresh, apart from the page: a finger that goes
// down from a list scrolled to its top pulls; letting go far enough asks for a refresh.

/** How far the indicator may come down, in points. */
export const MAX_PULL = 90;
/** How far the indicator must be pulled for a refresh. */
export const REFRESH_PULL = 60;
/** The indicator follows the finger at half its distance, so the pull feels elastic. */
const RESISTANCE = 0.5;

export interface PullGesture {
  /** A finger touches at `y` while the list is scrolled `scrollTop` down. */
  start(y: number, scrollTop: number, fingers?: number): void;
  /** The finger is at `y`; returns how far the indicator is pulled (0 when not pulling). */
  move(y: number, scrollTop: number): number;
  /** The finger lifts; returns whether the pull was far enough to refresh. */
  end(): boolean;
  /** The browser took the touch over (touchcancel): no refresh. */
  cancel(): void;
}

export function createPullGesture(): PullGesture {
  let startY: number | null = null;
  let pulled = 0;
  return {
    start(y, scrollTop, fingers = 1) {
      // Only from the very top, and only with one finger (two are a zoom).
      startY = fingers === 1 && scrollTop <= 0 ? y : null;
      pulled = 0;
    },
    move(y, scrollTop) {
      if (startY === null) return 0;
      // The list scrolled instead (the finger went up first): this touch is no pull.
      if (scrollTop > 0) {
        startY = null;
        pulled = 0;
        return 0;
      }
      pulled = Math.min(MAX_PULL, Math.max(0, (y - startY) * RESISTANCE));
      return pulled;
    },
    end() {
      const refresh = startY !== null && pulled >= REFRESH_PULL;
      startY = null;
      pulled = 0;
      return refresh;
    },
    cancel() {
      startY = null;
      pulled = 0;
    },
  };
}
