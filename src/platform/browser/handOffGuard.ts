// One page per hand-off: after the app has opened an address in the browser (a payment page,
// a static page), further hand-offs are refused until the user is back in the app — the page
// lost and then regained the focus, or a return link arrived — or a few seconds have passed.
// Two quick taps on a buy button so open one payment page, not two.

/** How long a hand-off blocks the next when the app can't tell that the user came back. */
export const HAND_OFF_WAIT_MS = 3000;

/** Calls `onLeave` when the app loses the user to another app or tab, `onBack` when it has them again; returns the unsubscribe. */
export type ReturnWatcher = (onLeave: () => void, onBack: () => void) => () => void;

export interface HandOffGuard {
  /** A hand-off happened and the user is not back yet. */
  readonly pending: boolean;
  /** Marks a hand-off that just happened. */
  begin(): void;
  /** The user is back (a return link arrived): hand-offs are allowed again. */
  release(): void;
}

export function createHandOffGuard(
  watchReturn: ReturnWatcher,
  waitMs = HAND_OFF_WAIT_MS,
  timers: Pick<typeof globalThis, "setTimeout" | "clearTimeout"> = globalThis,
): HandOffGuard {
  let pending = false;
  let stopWatching: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const release = () => {
    pending = false;
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    stopWatching?.();
    stopWatching = null;
  };

  return {
    get pending() {
      return pending;
    },
    begin() {
      release();
      pending = true;
      let left = false;
      // A focus event without a blur before it is not a return: the browser may not have
      // switched to the new page yet.
      stopWatching = watchReturn(
        () => {
          left = true;
        },
        () => {
          if (left) release();
        },
      );
      timer = timers.setTimeout(release, waitMs);
    },
    release,
  };
}
