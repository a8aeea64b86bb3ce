// Native video component over react-native-video 6. Web sibling: index.web.tsx.
import { useImperativeHandle, useRef } from "react";
import { View } from "react-native";
import Video, { type VideoRef } from "react-native-video";

import type { PlayerFullscreen, VideoViewComponent, VideoViewProps } from "./types";

export const VideoView = function VideoView({
  source,
  paused,
  bufferConfig,
  resizeMode,
  style,
  onLoad,
  onProgress,
  onBuffer,
  ref,
}: VideoViewProps) {
  const video = useRef<VideoRef>(null);
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => video.current?.seek(seconds) }), []);

  if (!source) return <View style={style} />;
  // `fullscreen` is not handed on: the library's own full-screen player would replace the
  // app's controls and subtitle overlay, which the player draws over the picture itself.
  return (
    <Video
      ref={video}
      source={{ uri: source.uri, headers: { ...source.headers }, bufferConfig }}
      paused={paused}
      repeat={false}
      playInBackground={false}
      playWhenInactive={false}
      ignoreSilentSwitch="ignore"
      muted={false}
      resizeMode={resizeMode}
      fullscreenOrientation="portrait"
      style={style}
      onLoad={(event) => onLoad?.(event.duration)}
      onProgress={(event) => onProgress?.(event.currentTime)}
      onBuffer={(event) => onBuffer?.(event.isBuffering)}
    />
  );
} satisfies VideoViewComponent;

/** On phones full screen is the orientation lock and the player's own layout: nothing more to do. */
export const playerFullscreen = {
  enter: async (_target: unknown) => undefined,
  exit: async () => undefined,
  onExit: (_listener: () => void) => () => undefined,
} satisfies PlayerFullscreen;

export type { PlayerFullscreen, VideoBufferConfig, VideoSource, VideoViewHandle, VideoViewProps } from "./types";
