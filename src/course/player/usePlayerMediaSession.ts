// The course player in the system's media controls (the web's Media Session): the video's title,
// its course and picture while a video is chosen, play and pause, ±5 s through the player's own
// seek (so the position is remembered as for any seek), and the previous and next videos.
import { useEffect, useRef } from "react";

import { mediaSession, type MediaSessionActions, type NowPlaying } from "../../platform/mediaSession";

export function usePlayerMediaSession(playing: NowPlaying | null, paused: boolean, actions: MediaSessionActions): void {
  // The presses reach the player's current actions, not those of the render that claimed.
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const title = playing?.title ?? null;
  const course = playing?.course ?? "";
  const artwork = playing?.artwork ?? "";
  const hasPrevious = !!actions.previous;
  const hasNext = !!actions.next;
  useEffect(() => {
    if (title === null) return;
    return mediaSession.claim(
      { title, course, artwork },
      {
        play: () => latest.current.play(),
        pause: () => latest.current.pause(),
        seekBy: (seconds) => latest.current.seekBy(seconds),
        previous: hasPrevious ? () => latest.current.previous?.() : undefined,
        next: hasNext ? () => latest.current.next?.() : undefined,
      },
    );
  }, [title, course, artwork, hasPrevious, hasNext]);
  useEffect(() => {
    if (title !== null) mediaSession.setPaused(paused);
  }, [paused, title]);
}
