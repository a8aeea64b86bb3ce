// react-native-video's default export, as a host component that keeps the props the app hands
// it, so a journey reads what a phone's player would be given, and whose events a journey
// fires the way the native players send them (src/types/events.ts, src/specs/
// VideoNativeComponent.ts): `onLoad` with the duration and the first frame's size, `onProgress`
// with the position, `onBuffer` with whether it waits for data, `onPlaybackStateChanged`
// when playing starts or stops, and `onError` with the platform's error (Android: errorString
// and errorCode; iOS: the NSError's code, domain and description).
import { forwardRef, useImperativeHandle } from "react";
import { Platform, View, type ViewProps } from "react-native";

export interface VideoProps {
  source?: { uri?: string; headers?: Record<string, string> };
  paused?: boolean;
  style?: ViewProps["style"];
  onLoad?: (event: { currentTime: number; duration: number; naturalSize: { width: number; height: number; orientation: "landscape" | "portrait" } }) => void;
  onProgress?: (event: { currentTime: number; playableDuration: number; seekableDuration: number }) => void;
  onBuffer?: (event: { isBuffering: boolean }) => void;
  onPlaybackStateChanged?: (event: { isPlaying: boolean; isSeeking: boolean }) => void;
  onError?: (event: { error: Record<string, string | number> }) => void;
  onEnd?: () => void;
  [prop: string]: unknown;
}

/** Props of every player drawn so far, latest last. */
export const mountedVideos: VideoProps[] = [];
export const seeks: number[] = [];

/** The native player's events, sent to the handlers of the player drawn last. */
export const videoEvents = {
  load(duration: number): void {
    const props = mountedVideos.at(-1);
    props?.onLoad?.({ currentTime: 0, duration, naturalSize: { width: 1280, height: 720, orientation: "landscape" } });
  },
  progress(currentTime: number, duration = currentTime + 60): void {
    mountedVideos.at(-1)?.onProgress?.({ currentTime, playableDuration: Math.min(currentTime + 10, duration), seekableDuration: duration });
  },
  buffering(isBuffering: boolean): void {
    mountedVideos.at(-1)?.onBuffer?.({ isBuffering });
  },
  playing(isPlaying: boolean): void {
    mountedVideos.at(-1)?.onPlaybackStateChanged?.({ isPlaying, isSeeking: false });
  },
  /** The video reached its end: the player stays on the last frame, paused (repeat off). */
  end(): void {
    mountedVideos.at(-1)?.onEnd?.();
  },
  /** The connection went while playing: each platform's own error object. */
  fail(): void {
    const error: Record<string, string | number> =
      Platform.OS === "android"
        ? { errorString: "ExoPlaybackException: Source error", errorCode: "22001" }
        : { code: -1009, domain: "NSURLErrorDomain", localizedDescription: "The Internet connection appears to be offline." };
    mountedVideos.at(-1)?.onError?.({ error });
  },
};

const Video = forwardRef<{ seek(seconds: number): void }, VideoProps>(function Video(props, ref) {
  mountedVideos.push(props);
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void seeks.push(seconds) }), []);
  return <View testID="native-video" style={props.style as ViewProps["style"]} />;
});

export default Video;
