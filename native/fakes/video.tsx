// react-native-video's default export, as a host component that keeps the props the app hands
// it, so a journey reads what a phone's player would be given, and whose events a journey
// fires the way the native players send them (src/types/events.ts, src/specs/
// VideoNativeComponent.ts): `onLoad` with the duration and the first frame's size, `onProgress`
// with the position, `onBuffer` with whether it waits for data, `onPlaybackStateChanged`
// when playing starts or stops, and `onError` with the platform's error (Android: errorString
// and errorCode; iOS: the NSError's code, domain and description).
//
// `videoEvents` sends single events at once. `nativePlayer()` is the player drawn last as a
// small model of each platform's player (android/.../ReactExoplayerView.java and ExoPlayer's
// listener order; ios/Video/RCTVideo.swift): its `paused` prop, the system's controls, stalls,
// seeks, the end and failures change its state, and it queues the events the real one sends
// for that change, in its order. Queued events reach the app only when `deliver()` is called,
// so a journey decides how late they are (after which of the app's own changes).
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from "react";
import { Platform, View, type ViewProps } from "react-native";

export interface VideoProps {
  source?: { uri?: string; headers?: Record<string, string> };
  paused?: boolean;
  style?: ViewProps["style"];
  onLoad?: (event: { currentTime: number; duration: number; naturalSize: { width: number; height: number; orientation: "landscape" | "portrait" } }) => void;
  onProgress?: (event: { currentTime: number; playableDuration: number; seekableDuration: number }) => void;
  onBuffer?: (event: { isBuffering: boolean }) => void;
  onPlaybackStateChanged?: (event: { isPlaying: boolean; isSeeking: boolean }) => void;
  onPlaybackRateChange?: (event: { playbackRate: number }) => void;
  onError?: (event: { error: Record<string, string | number> }) => void;
  onEnd?: () => void;
  [prop: string]: unknown;
}

/** Props of every player drawn so far, latest last. */
export const mountedVideos: VideoProps[] = [];
export const seeks: number[] = [];

function platformError(): Record<string, string | number> {
  return Platform.OS === "android"
    ? { errorString: "ExoPlaybackException: Source error", errorCode: "22001" }
    : { code: -1009, domain: "NSURLErrorDomain", localizedDescription: "The Internet connection appears to be offline." };
}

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
    mountedVideos.at(-1)?.onError?.({ error: platformError() });
  },
};

type QueuedEvent = { name: string; send: (props: VideoProps) => void };

/**
 * One mounted player. Android: ExoPlayer's `playWhenReady` and playback state; "is playing"
 * is both, reported by `onIsPlayingChanged` first, then `onEvents` sends the rate (1 when
 * playing, else 0) and the buffering of the new state. iOS: AVPlayer's rate and
 * `timeControlStatus`; only `.paused` and `.playing` are reported, once each (waiting for data
 * is not), and the app's seek pauses the player until it has moved.
 */
export class NativePlayer {
  readonly queue: QueuedEvent[] = [];
  props: VideoProps = {};
  /** The source the player was last given (once React committed it). */
  sourceUri: string | null = null;
  position = 0;
  duration = 0;
  /** Android: wants to play. iOS: the player's rate is not 0. */
  private wantsToPlay = false;
  private state: "idle" | "buffering" | "ready" | "ended" = "idle";
  private reportedPlaying = false;
  private reportedBuffering = false;
  private seeking = false;
  private resumeAfterSeek = false;
  private loaded = false;

  constructor(readonly platform: "android" | "ios") {}

  /** Events queued since the last delivery, by name. */
  pending(): string[] {
    return this.queue.map((event) => event.name);
  }

  /** Sends the queued events (or the first `count` of them) to the app, in order, to the handlers it has given now. */
  deliver(count = this.queue.length): void {
    for (const event of this.queue.splice(0, count)) event.send(this.props);
  }

  /** The source was given: the player prepares it and waits for data. */
  prepare(paused: boolean): void {
    this.loaded = false;
    this.change(() => {
      this.wantsToPlay = !paused;
      this.state = "buffering";
    });
  }

  /** The app's `paused` prop reached the player (Android: `setPausedModifier`; iOS: `setPaused`). */
  setPaused(paused: boolean): void {
    this.change(() => {
      this.wantsToPlay = !paused;
    });
  }

  /** Enough data: playing if asked to; the first time, the source's load. */
  ready(duration = this.duration || 60): void {
    this.duration = duration;
    this.change(() => {
      this.state = "ready";
    });
    if (!this.loaded) {
      this.loaded = true;
      this.push("load", (props) => props.onLoad?.({ currentTime: this.position, duration, naturalSize: { width: 1280, height: 720, orientation: "landscape" } }));
    }
  }

  /** The data ran out while playing. */
  stall(): void {
    this.change(() => {
      this.state = "buffering";
    });
  }

  /** Pause from the notification, lock screen, small window or another app taking the sound. */
  systemPause(): void {
    this.change(() => {
      this.wantsToPlay = false;
    });
  }

  systemPlay(): void {
    this.change(() => {
      this.wantsToPlay = true;
    });
  }

  /** The app asked to move the picture (`seek`); `moved()` finishes it. */
  seekTo(seconds: number): void {
    this.position = seconds;
    this.seeking = true;
    if (this.platform === "android") {
      this.change(() => {
        this.state = "buffering";
      });
    } else if (this.wantsToPlay) {
      // RCTPlayerOperations.seek pauses a playing player until the seek completes.
      this.change(() => {
        this.wantsToPlay = false;
      });
      this.resumeAfterSeek = true;
    }
    // iOS clears its pending seek as soon as the seek is asked for.
    if (this.platform === "ios") this.seeking = false;
  }

  moved(): void {
    if (this.platform === "android") {
      this.change(() => {
        this.state = "ready";
      });
    } else if (this.resumeAfterSeek) {
      this.resumeAfterSeek = false;
      this.change(() => {
        this.wantsToPlay = true;
      });
    }
    this.seeking = false;
  }

  progress(currentTime: number): void {
    this.position = currentTime;
    const duration = this.duration || currentTime + 60;
    this.push("progress", (props) => props.onProgress?.({ currentTime, playableDuration: Math.min(currentTime + 10, duration), seekableDuration: duration }));
  }

  end(): void {
    if (this.platform === "android") {
      this.change(() => {
        this.state = "ended";
      });
    } else {
      this.change(() => {
        this.wantsToPlay = false;
      });
      this.push("end", (props) => props.onEnd?.());
    }
  }

  /** The source failed: the error first (ExoPlayer's and AVPlayerItem's), then the player stops. */
  fail(): void {
    this.push("error", (props) => props.onError?.({ error: platformError() }));
    this.change(() => {
      this.state = "idle";
      if (this.platform === "ios") this.wantsToPlay = false;
    });
  }

  private push(name: string, send: (props: VideoProps) => void): void {
    this.queue.push({ name, send });
  }

  private isPlaying(): boolean {
    return this.wantsToPlay && this.state === "ready";
  }

  private change(apply: () => void): void {
    const before = { wants: this.wantsToPlay, state: this.state };
    apply();
    if (this.platform === "android") this.androidEvents(before);
    else this.iosEvents(before);
  }

  private androidEvents(before: { wants: boolean; state: NativePlayer["state"] }): void {
    const playing = this.isPlaying();
    if (playing !== this.reportedPlaying) {
      this.reportedPlaying = playing;
      const isSeeking = this.seeking;
      this.push(`playing:${playing}`, (props) => props.onPlaybackStateChanged?.({ isPlaying: playing, isSeeking }));
      if (playing) this.seeking = false;
    }
    if (before.wants === this.wantsToPlay && before.state === this.state) return;
    const rate = playing ? 1 : 0;
    this.push(`rate:${rate}`, (props) => props.onPlaybackRateChange?.({ playbackRate: rate }));
    if (this.state === "buffering") this.bufferingEvent(true);
    if (this.state === "ready") this.bufferingEvent(false);
    if (this.state === "ended" && before.state !== "ended") this.push("end", (props) => props.onEnd?.());
  }

  private iosEvents(before: { wants: boolean; state: NativePlayer["state"] }): void {
    if (before.wants !== this.wantsToPlay) {
      const rate = this.wantsToPlay ? 1 : 0;
      this.push(`rate:${rate}`, (props) => props.onPlaybackRateChange?.({ playbackRate: rate }));
    }
    // `.waitingToPlayAtSpecifiedRate` (wanting to play without data) is not reported.
    const status = !this.wantsToPlay ? "paused" : this.state === "ready" ? "playing" : "waiting";
    if (status !== "waiting" && (status === "playing") !== this.reportedPlaying) {
      this.reportedPlaying = status === "playing";
      const playing = this.reportedPlaying;
      const isSeeking = this.seeking;
      this.push(`playing:${playing}`, (props) => props.onPlaybackStateChanged?.({ isPlaying: playing, isSeeking }));
    }
    if (before.state !== this.state) {
      if (this.state === "buffering") this.bufferingEvent(true);
      if (this.state === "ready") this.bufferingEvent(false);
    }
  }

  private bufferingEvent(isBuffering: boolean): void {
    if (this.reportedBuffering === isBuffering) return;
    this.reportedBuffering = isBuffering;
    this.push(`buffering:${isBuffering}`, (props) => props.onBuffer?.({ isBuffering }));
  }
}

/** Every player mounted so far, latest last. */
export const nativePlayers: NativePlayer[] = [];

/** The player drawn last. */
export function nativePlayer(): NativePlayer {
  const player = nativePlayers.at(-1);
  if (!player) throw new Error("no video player is drawn");
  return player;
}

const Video = forwardRef<{ seek(seconds: number): void }, VideoProps>(function Video(given, ref) {
  const props = given as VideoProps;
  mountedVideos.push(props);
  const player = useRef<NativePlayer | null>(null);
  if (!player.current) {
    player.current = new NativePlayer(Platform.OS === "ios" ? "ios" : "android");
    nativePlayers.push(player.current);
  }
  player.current.props = props;
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        seeks.push(seconds);
        player.current?.seekTo(seconds);
      },
    }),
    [],
  );
  // Props reach the native view as React commits them: a source prepares the player, a later
  // `paused` change is applied to it.
  const uri = props.source?.uri;
  const paused = props.paused ?? false;
  const prepared = useRef<string | undefined>(undefined);
  const applied = useRef(paused);
  useLayoutEffect(() => {
    const native = player.current;
    if (!native || !uri) return;
    if (prepared.current !== uri) {
      prepared.current = uri;
      applied.current = paused;
      native.sourceUri = uri;
      native.prepare(paused);
    } else if (applied.current !== paused) {
      applied.current = paused;
      native.setPaused(paused);
    }
  }, [uri, paused]);
  return <View testID="native-video" style={props.style as ViewProps["style"]} />;
});

export default Video;
