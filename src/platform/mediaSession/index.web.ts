// The browser's Media Session: the title, course and picture shown by the lock screen, the
// notification and media keys, and their play, pause, ±5 s, previous and next presses. One
// player claims it at a time; releasing it clears what that player set. Phone sibling: index.ts.
import type { MediaSession, MediaSessionActions, NowPlaying } from "./types";

/** The seek step of the controls that give none. */
const DEFAULT_SEEK_SECONDS = 5;

type Handlers = [MediaSessionAction, MediaSessionActionHandler | null][];

function session(): globalThis.MediaSession | null {
  return typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : null;
}

function handlersFor(actions: MediaSessionActions): Handlers {
  return [
    ["play", () => actions.play()],
    ["pause", () => actions.pause()],
    ["seekbackward", (details) => actions.seekBy(-(details.seekOffset ?? DEFAULT_SEEK_SECONDS))],
    ["seekforward", (details) => actions.seekBy(details.seekOffset ?? DEFAULT_SEEK_SECONDS)],
    ["previoustrack", actions.previous ? () => actions.previous?.() : null],
    ["nexttrack", actions.next ? () => actions.next?.() : null],
  ];
}

function setHandler(media: globalThis.MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    media.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}

let claims = 0;

export const mediaSession = {
  supported: session() !== null,
  claim(playing: NowPlaying, actions: MediaSessionActions) {
    const media = session();
    if (!media) return () => undefined;
    const claim = ++claims;
    try {
      media.metadata = new MediaMetadata({
        title: playing.title,
        artist: playing.course,
        artwork: playing.artwork ? [{ src: playing.artwork }] : [],
      });
    } catch {
      // No MediaMetadata (an older engine): the presses still work.
    }
    const handlers = handlersFor(actions);
    for (const [action, handler] of handlers) setHandler(media, action, handler);
    return () => {
      // A later claim owns the session now.
      if (claim !== claims) return;
      media.metadata = null;
      for (const [action] of handlers) setHandler(media, action, null);
      media.playbackState = "none";
    };
  },
  setPaused(paused: boolean) {
    const media = session();
    if (media) media.playbackState = paused ? "paused" : "playing";
  },
} satisfies MediaSession;

export type { MediaSession, MediaSessionActions, NowPlaying } from "./types";
