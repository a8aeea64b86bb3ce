// The system's media controls for what the app plays: the lock screen, the notification, a
// keyboard's media keys, the browser's media hub. What they show, and what their presses do.

export interface NowPlaying {
  /** The video's title. */
  title: string;
  /** The course it belongs to. */
  course: string;
  /** The address of a picture for it, or "" for none. */
  artwork: string;
}

export interface MediaSessionActions {
  play(): void;
  pause(): void;
  /** Moves by `seconds` (negative: back). */
  seekBy(seconds: number): void;
  /** Absent for a video without one before or after it. */
  previous?: () => void;
  next?: () => void;
}

export interface MediaSession {
  /** Whether the platform's media controls are driven from here (the web); phones' come from the video component. */
  readonly supported: boolean;
  /** Shows `playing` in the system's controls, their presses going to `actions`; returns the release. */
  claim(playing: NowPlaying, actions: MediaSessionActions): () => void;
  /** Tells the controls whether the video plays, so they offer pause or play. */
  setPaused(paused: boolean): void;
}
