// A player's side of the remembered positions: one tracker per video shown, which the
// player feeds with the component's reports and its own seeks. The position is written
// when the video pauses, when the player moves to another video or closes, and when the app
// goes to the background (on the web: the page is hidden, reloaded or closed).
import { useEffect, useMemo, useRef, useState } from "react";

import { appLifecycle } from "../../platform/appLifecycle";
import type { PositionSubject } from "./PlaybackRecords";
import { PositionTracker, type PositionKeeper } from "./PositionTracker";

export interface VideoPositionReports {
  /** The remembered position has been applied, or there is none to apply: nothing more moves the video. */
  settled: boolean;
  loaded(duration: number): void;
  progress(seconds: number): void;
  seeked(seconds: number): void;
}

export function useVideoPosition(
  subject: PositionSubject | null,
  paused: boolean,
  seekTo: (seconds: number) => void,
  keeper: PositionKeeper,
): VideoPositionReports {
  const seekRef = useRef(seekTo);
  const pausedRef = useRef(paused);
  useEffect(() => {
    seekRef.current = seekTo;
    pausedRef.current = paused;
  });

  const key = subject?.key ?? null;
  const itemid = subject?.itemid ?? null;
  const indexdl = subject?.indexdl ?? null;
  const tracker = useMemo(
    () => (key === null ? null : new PositionTracker({ key, itemid, indexdl }, keeper)),
    [key, itemid, indexdl, keeper],
  );

  const [settledTracker, setSettledTracker] = useState<object | null>(null);
  useEffect(() => {
    if (!tracker) return;
    tracker.start(
      (seconds) => seekRef.current(seconds),
      () => setSettledTracker(tracker),
    );
    return () => tracker.stop();
  }, [tracker]);
  const settled = tracker !== null && settledTracker === tracker;

  useEffect(() => {
    if (paused) tracker?.flush();
  }, [paused, tracker]);

  useEffect(() => {
    if (!tracker) return;
    return appLifecycle.onLeave(() => tracker.flush());
  }, [tracker]);

  return useMemo(
    () => ({
      settled,
      loaded: (duration: number) => tracker?.loaded(duration),
      progress: (seconds: number) => tracker?.progress(seconds, !pausedRef.current),
      seeked: (seconds: number) => tracker?.seeked(seconds),
    }),
    [tracker, settled],
  );
}
