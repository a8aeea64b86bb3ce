// Native video component over react-native-video 6. A failed source mounts the player anew
// on the next play or when the connection comes back, and continues where it failed
// (./playbackRecovery.ts). Web sibling: index.web.tsx.
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";
import Video, { type VideoRef } from "react-native-video";

import { usePlaybackRecovery } from "./playbackRecovery";
import type { PlayerFullscreen, VideoNowPlaying, VideoViewComponent, VideoViewProps } from "./types";

export const VideoView = function VideoView({
  source,
  paused,
  rate = 1,
  bufferConfig,
  resizeMode,
  style,
  onLoad,
  onProgress,
  onBuffer,
  onError,
  onEnd,
  nowPlaying = null,
  playInBackground = false,
  pictureInPictureOnLeave = false,
  onPictureInPicture,
  ref,
}: VideoViewProps) {
  const video = useRef<VideoRef>(null);
  // Bumped by a retry: a new key mounts a fresh player for the same source.
  const [attempt, setAttempt] = useState(0);
  const recovery = usePlaybackRecovery(paused, () => {
    onBuffer?.(true);
    setAttempt((n) => n + 1);
  });
  const inSmallWindow = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => video.current?.seek(seconds),
      togglePictureInPicture: () => {
        if (inSmallWindow.current) video.current?.exitPictureInPicture();
        else video.current?.enterPictureInPicture();
      },
    }),
    [],
  );

  const uri = source?.uri;
  useEffect(() => recovery.reset(), [uri, recovery]);
  // At its end the player stays on the last frame, and playing on would show only that: the
  // next play starts from the beginning, as the web's element does.
  const atEnd = useRef(false);
  useEffect(() => {
    atEnd.current = false;
  }, [uri]);
  // Pressing play shows the spinner until the player reports what it is doing.
  useEffect(() => {
    if (!paused && atEnd.current) {
      atEnd.current = false;
      video.current?.seek(0);
    }
    if (!paused && uri) onBuffer?.(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paused, uri]);

  if (!source) return <View style={style} />;
  // `fullscreen` is not handed on: the library's own full-screen player would replace the
  // app's controls and subtitle overlay, which the player draws over the picture itself.
  return (
    <Video
      key={attempt}
      ref={video}
      source={{ uri: source.uri, headers: { ...source.headers }, bufferConfig, ...(nowPlaying ? { metadata: metadataOf(nowPlaying) } : {}) }}
      paused={paused}
      rate={rate}
      repeat={false}
      playInBackground={playInBackground}
      playWhenInactive={playInBackground}
      showNotificationControls={nowPlaying !== null}
      enterPictureInPictureOnLeave={pictureInPictureOnLeave && !paused}
      onPictureInPictureStatusChanged={(event) => {
        inSmallWindow.current = event.isActive;
        onPictureInPicture?.(event.isActive);
      }}
      ignoreSilentSwitch="ignore"
      muted={false}
      resizeMode={resizeMode}
      fullscreenOrientation="portrait"
      style={style}
      onLoad={(event) => {
        const resumeAt = recovery.takeResumePosition();
        if (resumeAt !== null) video.current?.seek(resumeAt);
        onLoad?.(event.duration);
        if (paused) onBuffer?.(false);
      }}
      onProgress={(event) => {
        recovery.progress(event.currentTime);
        onProgress?.(event.currentTime);
      }}
      onBuffer={(event) => onBuffer?.(event.isBuffering)}
      onPlaybackStateChanged={(event) => {
        if (event.isPlaying) onBuffer?.(false);
      }}
      onEnd={() => {
        atEnd.current = true;
        onEnd?.();
      }}
      onError={() => {
        recovery.fail();
        onBuffer?.(false);
        onError?.();
      }}
    />
  );
} satisfies VideoViewComponent;

/** The notification's texts and picture. */
function metadataOf(playing: VideoNowPlaying) {
  return { title: playing.title, artist: playing.course, subtitle: playing.course, ...(playing.artwork ? { imageUri: playing.artwork } : {}) };
}

/** Both phones show a video in the system's small window (Android through the config plugin's manifest entry). */
export function pictureInPictureSupported(): boolean {
  return true;
}

/** On phones full screen is the orientation lock and the player's own layout: nothing more to do. */
export const playerFullscreen = {
  enter: async (_target: unknown) => undefined,
  exit: async () => undefined,
  onExit: (_listener: () => void) => () => undefined,
} satisfies PlayerFullscreen;

export type { PlayerFullscreen, VideoBufferConfig, VideoNowPlaying, VideoSource, VideoViewHandle, VideoViewProps } from "./types";
