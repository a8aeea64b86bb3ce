// What every player hands the video component: the two fixed request headers (also sent
// for subtitles), the buffering settings and the scaling.
import { config, VIDEO_CUSTOM_HEADER } from "../../config";
import type { VideoBufferConfig } from "../../platform/video";

export const MEDIA_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Authorization: config.videoAuthorization,
  "X-Custom-Header": VIDEO_CUSTOM_HEADER,
});

export const BUFFER_CONFIG: VideoBufferConfig = Object.freeze({
  minBufferMs: 15000,
  maxBufferMs: 50000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 5000,
});

export const RESIZE_MODE = "cover" as const;

/** Forward and back steps, in seconds. */
export const SEEK_STEP = 5;
