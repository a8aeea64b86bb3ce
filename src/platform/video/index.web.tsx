// Web video component: a <video> element whose requests get their headers from the media
// service worker. The source is set only once the worker controls the page. Native sibling: index.tsx.
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";

import { rememberMediaHeaders, whenMediaWorkerControls } from "./mediaWorker";
import type { PlayerFullscreen, VideoViewComponent, VideoViewProps } from "./types";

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
  resizeMode,
  fullscreen,
  style,
  onLoad,
  onProgress,
  onBuffer,
  ref,
}: VideoViewProps) {
  const element = useRef<HTMLVideoElement>(null);
  const src = useWorkerSource(source);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        const video = element.current;
        if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  useEffect(() => {
    const video = element.current;
    if (!video || !src) return;
    if (paused) video.pause();
    else video.play().catch(() => undefined); // a refused or failed play leaves the picture as it is
  }, [paused, src]);

  return (
    <View style={style}>
      <video
        ref={element}
        src={src ?? undefined}
        preload="auto"
        playsInline
        data-fullscreen={fullscreen ? "true" : "false"}
        style={{ width: "100%", height: "100%", objectFit: resizeMode, display: "block", backgroundColor: "#000" }}
        onLoadedMetadata={(event) => onLoad?.(event.currentTarget.duration)}
        onTimeUpdate={(event) => onProgress?.(event.currentTarget.currentTime)}
        onWaiting={() => onBuffer?.(true)}
        onPlaying={() => onBuffer?.(false)}
        onCanPlay={() => onBuffer?.(false)}
        onSeeked={() => onBuffer?.(false)}
      />
    </View>
  );
} satisfies VideoViewComponent;

/** The Fullscreen API on the player's element. */
export const playerFullscreen = {
  async enter(target) {
    if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement) || !target.requestFullscreen) return;
    try {
      await target.requestFullscreen({ navigationUI: "hide" });
    } catch {
      // Refused (no user gesture, or not allowed in this frame): the layout alone changes.
    }
  },
  async exit() {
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
    document.addEventListener("fullscreenchange", onChange);
    return () => document.removeEventListener("fullscreenchange", onChange);
  },
} satisfies PlayerFullscreen;

export type { PlayerFullscreen, VideoBufferConfig, VideoSource, VideoViewHandle, VideoViewProps } from "./types";
