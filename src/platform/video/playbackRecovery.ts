// What both video components do between a failure and the reload: remember where playback
// stood, and reload once the user presses play again or the connection comes back. The
// component supplies the reload itself (the web element reloads its source, the native one
// mounts the player anew) and asks for the position to continue at once it has loaded.
import { useEffect, useRef, useState } from "react";

import { connectivity } from "../connectivity";

export interface PlaybackRecovery {
  /** A position report while playing normally. */
  progress(seconds: number): void;
  /** The source failed at the last reported position (or `seconds`, when the component knows better). */
  fail(seconds?: number): void;
  /** Whether the component is waiting for a retry. */
  readonly failed: boolean;
  /** The position to continue at after a reload, once (null when there is none). */
  takeResumePosition(): number | null;
  /** Forgets everything: a new source starts afresh. */
  reset(): void;
}

/** The recovery state without React, for the hook below and for tests. */
export function createPlaybackRecovery(): PlaybackRecovery & { retry(): boolean } {
  let failed = false;
  let position = 0;
  let resumeAt: number | null = null;
  return {
    progress(seconds) {
      if (!failed && Number.isFinite(seconds)) position = seconds;
    },
    fail(seconds) {
      if (seconds !== undefined && Number.isFinite(seconds) && seconds > 0) position = seconds;
      failed = true;
    },
    get failed() {
      return failed;
    },
    takeResumePosition() {
      const at = resumeAt;
      resumeAt = null;
      return at;
    },
    reset() {
      failed = false;
      position = 0;
      resumeAt = null;
    },
    /** After a failure: true, and the reload that follows continues where it failed. */
    retry() {
      if (!failed) return false;
      failed = false;
      resumeAt = position > 0 ? position : null;
      return true;
    },
  };
}

/**
 * Recovery for one video component: a retry when `paused` turns false after a failure, or
 * when the connection comes back (offline, then online) while it is shown. The connection is
 * watched from the failure itself to the retry: watching from a later effect would miss a
 * connection that came back before the effect ran, and leave the picture waiting for a press.
 */
export function usePlaybackRecovery(paused: boolean, reload: () => void): PlaybackRecovery {
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  const [core] = useState(createPlaybackRecovery);
  const [recovery] = useState(() => {
    let unwatch: (() => void) | null = null;
    const stopWatching = () => {
      unwatch?.();
      unwatch = null;
    };
    const handle = {
      progress: (seconds: number) => core.progress(seconds),
      fail: (seconds?: number) => {
        core.fail(seconds);
        if (unwatch) return;
        let wasOnline: boolean | null = null;
        unwatch = connectivity.subscribe((online) => {
          if (online && wasOnline === false && handle.retry()) reloadRef.current();
          wasOnline = online;
        });
      },
      get failed() {
        return core.failed;
      },
      takeResumePosition: () => core.takeResumePosition(),
      reset: () => {
        core.reset();
        stopWatching();
      },
      retry: () => {
        stopWatching();
        return core.retry();
      },
      stopWatching,
    };
    return handle;
  });
  // A component that goes away stops watching.
  useEffect(() => recovery.stopWatching, [recovery]);

  const wasPaused = useRef(paused);
  useEffect(() => {
    if (wasPaused.current && !paused && recovery.retry()) reloadRef.current();
    wasPaused.current = paused;
  }, [paused, recovery]);

  return recovery;
}
