// Native video component over react-native-video 6. A failed source mounts the player anew
// on the next play or when the connection comes back, and continues where it failed
// (./playbackRecovery.ts). Web sibling: index.web.tsx.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { Platform, View } from "react-native";
import Video, { type VideoRef } from "react-native-video";

import { usePlaybackRecovery } from "./playbackRecovery";
import { SystemPlayback } from "./systemPlayback";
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
  onPausedChange,
  ref,
}: VideoViewProps) {
  const video = useRef<VideoRef>(null);
  // Play and pause from the system's controls, told apart from the player's answers to the flag.
  const pausedChangeRef = useRef(onPausedChange);
  useEffect(() => {
    pausedChangeRef.current = onPausedChange;
  });
  const [system] = useState(
    () => new SystemPlayback({ platform: Platform.OS === "ios" ? "ios" : "android", paused, report: (to) => pausedChangeRef.current?.(to) }),
  );
  useEffect(() => () => system.dispose(), [system]);
  const seekTo = useCallback(
    (seconds: number) => {
      system.ownMove();
      video.current?.seek(seconds);
    },
    [system],
  );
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
      seek: seekTo,
      togglePictureInPicture: () => {
        if (inSmallWindow.current) video.current?.exitPictureInPicture();
        else video.current?.enterPictureInPicture();
      },
    }),
    [seekTo],
  );

  const uri = source?.uri;
  useEffect(() => recovery.reset(), [uri, recovery]);
  useLayoutEffect(() => {
    if (uri) system.ownMove();
  }, [uri, system]);
  // At its end the player stays on the last frame, and playing on would show only that: the
  // next play starts from the beginning, as the web's element does.
  const atEnd = useRef(false);
  useEffect(() => {
    atEnd.current = false;
  }, [uri]);
  // Pressing play shows the spinner until the player reports what it is doing; a flag that only
  // follows the system's play finds the player playing already, and shows none.
  const followed = useRef(false);
  useLayoutEffect(() => {
    followed.current = system.flag(paused);
  }, [paused, system]);
  useEffect(() => {
    if (!paused && atEnd.current) {
      atEnd.current = false;
      seekTo(0);
    }
    if (!paused && uri && !followed.current) onBuffer?.(true);
    followed.current = false;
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
        system.loaded();
        const resumeAt = recovery.takeResumePosition();
        if (resumeAt !== null) seekTo(resumeAt);
        onLoad?.(event.duration);
        if (paused) onBuffer?.(false);
      }}
      onProgress={(event) => {
        recovery.progress(event.currentTime);
        onProgress?.(event.currentTime);
      }}
      onBuffer={(event) => {
        system.buffering(event.isBuffering);
        onBuffer?.(event.isBuffering);
      }}
      onPlaybackStateChanged={(event) => {
        if (event.isPlaying) onBuffer?.(false);
        system.playbackState(event.isPlaying, event.isSeeking);
      }}
      onPlaybackRateChange={(event) => system.playbackRate(event.playbackRate)}
      onEnd={() => {
        atEnd.current = true;
        system.stopped();
        onEnd?.();
      }}
      onError={() => {
        system.stopped();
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
