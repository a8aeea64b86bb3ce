// The video component: one source with request headers, a paused flag, buffering settings,
// seeking on request, and load/progress/buffering reports. Subtitles are not its job: the
// players draw their own overlay on every platform.
//
// Failures and recovery, on every platform: a source that fails to load or to go on playing
// (offline, server gone) ends any buffering report and calls `onError`; the picture stays
// empty. Players then pause their flag, so that the next press of play is a retry: it loads
// the same source again and continues at the position where it failed. The connection coming
// back while the component is shown does the same (it continues paused, or playing if the
// flag says so). Pressing play reports buffering at once, before the first data arrives.
import type { ReactNode, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface VideoSource {
  uri: string;
  /** Sent with every request for the source, range requests included. */
  headers: Readonly<Record<string, string>>;
}

export interface VideoBufferConfig {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

export interface VideoViewHandle {
  /** Asks the component to move to `seconds`; a position outside the video is the component's to clamp. */
  seek(seconds: number): void;
  /** Moves the picture into the system's small window, or back (where `pictureInPictureSupported`). */
  togglePictureInPicture(): void;
}

/** What the system's media controls (notification, lock screen) show for the video. */
export interface VideoNowPlaying {
  title: string;
  /** The course, shown under the title. */
  course: string;
  /** A picture's address, or "". */
  artwork: string;
}

export interface VideoViewProps {
  /** Nothing to show while null. */
  source: VideoSource | null;
  paused: boolean;
  /** Playback speed (1 is normal), kept across sources; the pitch stays as it is. */
  rate?: number;
  bufferConfig: VideoBufferConfig;
  resizeMode: "cover" | "contain";
  /** The player is in its own full-screen mode (the component draws no full-screen UI of its own). */
  fullscreen: boolean;
  style?: StyleProp<ViewStyle>;
  onLoad?: (durationSeconds: number) => void;
  onProgress?: (currentSeconds: number) => void;
  onBuffer?: (isBuffering: boolean) => void;
  /** The source failed to load or to go on playing; buffering has been reported as over. */
  onError?: () => void;
  /**
   * The video played to its end and stopped there. The picture stays on its last frame; the
   * next play (the flag cleared again) starts it from the beginning, as a browser's does.
   */
  onEnd?: () => void;
  /** Shown by the system's media controls (phones' notification and lock screen); none without it. */
  nowPlaying?: VideoNowPlaying | null;
  /**
   * The sound goes on when the app is left or the screen locked. Phones stop without it; on the
   * web only an explicit false stops the video when the page is hidden.
   */
  playInBackground?: boolean;
  /** Playing while the app is left: the picture goes on in the system's small window (phones). */
  pictureInPictureOnLeave?: boolean;
  /** The picture entered (true) or left the small window. */
  onPictureInPicture?: (active: boolean) => void;
  /** Played or paused from outside the app's controls (the small window, the system's controls). */
  onPausedChange?: (paused: boolean) => void;
  ref?: Ref<VideoViewHandle>;
}

export type VideoViewComponent = (props: VideoViewProps) => ReactNode;

/** Making the player's own view fill the screen, where the platform needs more than a layout change. */
export interface PlayerFullscreen {
  /** `target` is the player's view; resolves when done or refused, never rejects. */
  enter(target: unknown): Promise<void>;
  exit(): Promise<void>;
  /** Calls `listener` when the platform leaves full screen by itself (Esc in a browser); returns the unsubscribe. */
  onExit(listener: () => void): () => void;
}
