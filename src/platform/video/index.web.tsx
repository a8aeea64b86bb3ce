// Web video component: a <video> element whose requests get their headers from the media
// service worker. The source is set only once the worker controls the page. A failed source
// reloads on the next play or when the connection comes back, at the position where it
// failed (./playbackRecovery.ts). A saved file ("file:///" source) plays from the Origin
// Private File System (./localFileSource.ts). Native sibling: index.tsx.
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";

import { appLifecycle } from "../appLifecycle";
import { isLocalFileUri, useLocalFileSource } from "./localFileSource";
import { rememberMediaHeaders, whenMediaWorkerControls } from "./mediaWorker";
import { usePlaybackRecovery } from "./playbackRecovery";
import type { PlayerFullscreen, VideoViewComponent, VideoViewProps } from "./types";

/** The element has the data to play from where it stands (HAVE_FUTURE_DATA). */
const CAN_PLAY = 3;

/** The source address once the worker is ready to add its headers, else null. */
function useWorkerSource(source: VideoViewProps["source"]): string | null {
  const [ready, setReady] = useState<string | null>(null);
  const uri = source?.uri ?? null;
  const headers = source?.headers;
  useEffect(() => {
    if (!uri || !headers) return;
    let current = true;
    rememberMediaHeaders(uri, headers);
    void whenMediaWorkerControls().then(() => {
      if (current) setReady(uri);
    });
    return () => {
      current = false;
    };
  }, [uri, headers]);
  return ready === uri ? uri : null;
}

export const VideoView = function VideoView({
  source,
  paused,
  rate = 1,
  resizeMode,
  fullscreen,
  style,
  onLoad,
  onProgress,
  onBuffer,
  onError,
  onEnd,
  playInBackground,
  onPictureInPicture,
  onPausedChange,
  ref,
}: VideoViewProps) {
  const element = useRef<HTMLVideoElement>(null);
  // Where the picture stood when buffering was last reported, or null when it is not: the time
  // moving on from there ends it, since WebKit may fire `waiting` after a seek while paused
  // and neither `playing` nor `canplay` once it plays on.
  const stalledAt = useRef<number | null>(null);
  const reportBuffering = (buffering: boolean) => {
    stalledAt.current = buffering ? (element.current?.currentTime ?? 0) : null;
    onBuffer?.(buffering);
  };
  const local = isLocalFileUri(source?.uri);
  const streamed = useWorkerSource(local ? null : source);
  const saved = useLocalFileSource(local ? (source?.uri ?? null) : null);
  const src = local ? saved.url : streamed;
  const pausedRef = useRef(paused);
  useEffect(() => {
    pausedRef.current = paused;
  });

  const recovery = usePlaybackRecovery(paused, () => {
    const video = element.current;
    if (!video || !video.getAttribute("src")) return;
    reportBuffering(true);
    video.load();
    if (!pausedRef.current) video.play().catch(() => undefined);
  });

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        const video = element.current;
        if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
      },
      togglePictureInPicture() {
        const video = element.current;
        if (!video || !pictureInPictureSupported()) return;
        // Refused (no metadata yet, or the browser says no): the picture stays in the page.
        const change = document.pictureInPictureElement === video ? document.exitPictureInPicture() : video.requestPictureInPicture();
        void change.catch(() => undefined);
      },
    }),
    [],
  );

  // Leaving the page reports the picture's time as it stands, not as the last time report had
  // it (a quarter of a second before, more on a busy phone), so the position written on leaving
  // is where the viewer was: early, before the listeners that write it.
  const progressRef = useRef(onProgress);
  useEffect(() => {
    progressRef.current = onProgress;
  });
  useEffect(
    () =>
      appLifecycle.onLeave(
        () => {
          const video = element.current;
          if (video && video.readyState > 0 && video.getAttribute("src")) progressRef.current?.(video.currentTime);
        },
        { early: true },
      ),
    [],
  );

  // A saved file that is gone cannot play: no spinner, and the player is told, as of any failure.
  useEffect(() => {
    if (!saved.missing) return;
    reportBuffering(false);
    onError?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saved.missing]);

  // A new source starts without the failure of the one before.
  useEffect(() => recovery.reset(), [src, recovery]);

  useEffect(() => {
    const video = element.current;
    if (paused) {
      video?.pause();
      return;
    }
    // The spinner shows from the press until the first data arrives, however slow the network.
    if (!video || !src || video.readyState < CAN_PLAY) reportBuffering(true);
    if (!video || !src || recovery.failed) return;
    video.play().catch((error: unknown) => {
      // A play the browser refused (no user gesture) leaves the picture as it is, without a spinner.
      if ((error as { name?: string } | null)?.name === "NotAllowedError") reportBuffering(false);
    });
    // `onBuffer` is the player's reporter; a new function each render must not replay the press.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paused, src, recovery]);

  const loaded = (video: HTMLVideoElement) => {
    const resumeAt = recovery.takeResumePosition();
    if (resumeAt !== null) video.currentTime = resumeAt;
    onLoad?.(video.duration);
  };
  const failed = (video: HTMLVideoElement) => {
    // Only a source that was set can fail; an element without one reports an error too.
    if (!video.getAttribute("src")) return;
    recovery.fail(video.currentTime);
    reportBuffering(false);
    onError?.();
  };

  // The small window's events have no React handler props.
  const pictureInPictureRef = useRef(onPictureInPicture);
  useEffect(() => {
    pictureInPictureRef.current = onPictureInPicture;
  });
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const entered = () => pictureInPictureRef.current?.(true);
    const left = () => pictureInPictureRef.current?.(false);
    video.addEventListener("enterpictureinpicture", entered);
    video.addEventListener("leavepictureinpicture", left);
    return () => {
      video.removeEventListener("enterpictureinpicture", entered);
      video.removeEventListener("leavepictureinpicture", left);
      // A player that goes away takes its picture out of the small window.
      if (typeof document !== "undefined" && document.pictureInPictureElement === video) void document.exitPictureInPicture().catch(() => undefined);
    };
  }, []);

  // The page hidden (another tab, the screen locked): a player that turned background play off
  // stops, as a phone's player does, unless it goes on in the small window. A player that says
  // nothing plays on, as browsers do.
  const backgroundRef = useRef(playInBackground);
  const pausedChangeRef = useRef(onPausedChange);
  useEffect(() => {
    backgroundRef.current = playInBackground;
    pausedChangeRef.current = onPausedChange;
  });
  useEffect(() => {
    if (typeof document === "undefined") return;
    const onVisibility = () => {
      const video = element.current;
      if (document.visibilityState !== "hidden" || !video || backgroundRef.current !== false || pausedRef.current) return;
      if (document.pictureInPictureElement === video) return;
      video.pause();
      pausedChangeRef.current?.(true);
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);

  // Played or paused by something else than the flag (the small window's controls): the
  // player is told, so its own controls follow. The end of the video is no pause of the learner's.
  const followed = (video: HTMLVideoElement) => {
    if (video.ended || video.readyState === 0 || !video.getAttribute("src")) return;
    if (video.paused !== pausedRef.current) onPausedChange?.(video.paused);
  };

  // The default rate too, since loading a source sets the rate back to the default.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  }, [rate, src]);

  return (
    <View style={style}>
      <video
        ref={element}
        src={src ?? undefined}
        preload="auto"
        playsInline
        data-fullscreen={fullscreen ? "true" : "false"}
        style={{ width: "100%", height: "100%", objectFit: resizeMode, display: "block", backgroundColor: "#000" }}
        onLoadedMetadata={(event) => loaded(event.currentTarget)}
        onTimeUpdate={(event) => {
          const video = event.currentTarget;
          recovery.progress(video.currentTime);
          if (stalledAt.current !== null && !video.paused && video.currentTime !== stalledAt.current) reportBuffering(false);
          onProgress?.(video.currentTime);
        }}
        onWaiting={() => reportBuffering(true)}
        onPlaying={() => reportBuffering(false)}
        onCanPlay={() => reportBuffering(false)}
        onSeeked={() => reportBuffering(false)}
        onError={(event) => failed(event.currentTarget)}
        onPlay={(event) => followed(event.currentTarget)}
        onPause={(event) => followed(event.currentTarget)}
        // The element is paused at its end; its next play() starts from the beginning.
        onEnded={() => onEnd?.()}
      />
    </View>
  );
} satisfies VideoViewComponent;

/** Whether the browser can show a video in its small window. */
export function pictureInPictureSupported(): boolean {
  return (
    typeof document !== "undefined" &&
    document.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement !== "undefined" &&
    "requestPictureInPicture" in HTMLVideoElement.prototype
  );
}

/** Safari on iPhones: no element full screen, only the video element's own. */
interface WebKitVideoElement extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
}

/** The video shown in its own full screen (iPhones), until it leaves it. */
let videoInOwnFullscreen: WebKitVideoElement | null = null;

/**
 * The Fullscreen API on the player's element; where the element cannot go full screen (Safari
 * on iPhones), the video element's own full screen, whose end the player hears of as well.
 */
export const playerFullscreen = {
  async enter(target) {
    if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement)) return;
    if (!target.requestFullscreen) {
      const video = target.querySelector("video") as WebKitVideoElement | null;
      if (!video?.webkitEnterFullscreen) return;
      try {
        video.webkitEnterFullscreen();
        videoInOwnFullscreen = video;
      } catch {
        // Refused (no metadata yet, or no user gesture): the layout alone changes.
      }
      return;
    }
    try {
      await target.requestFullscreen({ navigationUI: "hide" });
    } catch {
      // Refused (no user gesture, or not allowed in this frame): the layout alone changes.
    }
  },
  async exit() {
    const video = videoInOwnFullscreen;
    if (video) {
      videoInOwnFullscreen = null;
      if (video.webkitDisplayingFullscreen !== false) video.webkitExitFullscreen?.();
      return;
    }
    if (typeof document === "undefined" || !document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      // Already left.
    }
  },
  onExit(listener) {
    if (typeof document === "undefined") return () => undefined;
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    // Fired at the video element and not bubbling: heard while it goes down the tree. Every
    // player hears it; one that is not in full screen has nothing to undo.
    const onVideoExit = (event: Event) => {
      if (event.target === videoInOwnFullscreen) videoInOwnFullscreen = null;
      listener();
    };
    document.addEventListener("fullscreenchange", onChange);
    document.addEventListener("webkitendfullscreen", onVideoExit, true);
    return () => {
      document.removeEventListener("fullscreenchange", onChange);
      document.removeEventListener("webkitendfullscreen", onVideoExit, true);
    };
  },
} satisfies PlayerFullscreen;

export type { PlayerFullscreen, VideoBufferConfig, VideoNowPlaying, VideoSource, VideoViewHandle, VideoViewProps } from "./types";
