// Phones: react-native-video draws the notification and lock-screen controls itself (the
// video component's `nowPlaying`), so there is nothing to claim here. Web sibling: index.web.ts.
import type { MediaSession, MediaSessionActions, NowPlaying } from "./types";

export const mediaSession = {
  supported: false,
  claim: (_playing: NowPlaying, _actions: MediaSessionActions) => () => undefined,
  setPaused: (_paused: boolean) => undefined,
} satisfies MediaSession;

export type { MediaSession, MediaSessionActions, NowPlaying } from "./types";
