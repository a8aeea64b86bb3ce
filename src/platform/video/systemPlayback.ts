// Which of the native player's play/pause reports come from outside the app (the
// notification, the lock screen, the small window, a headset, another app taking the sound,
// the app being left) and must move the app's paused flag, as react-native-video 6 sends them:
//
// - `onPlaybackStateChanged` fires on every change of "is playing", the app's own `paused`
//   changes and seeks included, and may reach the app late: a quick play-then-pause can
//   deliver the play's `true` after the pause was asked for. While a change of the app's own
//   is in flight, a report that disagrees with it is taken as a late echo of an earlier one.
// - Android says `false` at every stall (is playing = wants to play and has the data), and
//   its `onBuffer(true)` follows in the same batch; a pause from the notification while the
//   player waits for data changes no "is playing" at all and shows only as a playback rate of
//   0 (`onPlaybackRateChange`, sent with every change of state or of wanting to play). A
//   `false` or a rate of 0 therefore counts as a pause only once a short wait has passed
//   without buffering, an end or an error.
// - iOS says `false` only when the player is paused (waiting for data is not reported), also
//   when the app itself seeks (it pauses around a seek, `isSeeking` set), at the end, and
//   when the player fails. The same wait keeps the end's and the error's own handling first.
//
// After an end or an error, `false` reports are ignored until the player plays or loads
// again, or the app changes the flag: a failed source's last report must not pause the
// source that takes over.

/** How long a change of the app's own may be answered by late reports. */
export const OWN_CHANGE_MS = 1000;
/** How long a "not playing" report waits for the buffering, end or error that would explain it. */
export const PAUSE_SETTLE_MS = 300;

export interface SystemPlaybackOptions {
  /** Android's reports (stalls say "not playing") or iOS's. */
  platform: "android" | "ios";
  /** The flag the app has set when the player appears. */
  paused: boolean;
  /** The player was played (false) or paused (true) from outside the app. */
  report: (paused: boolean) => void;
}

type Timer = ReturnType<typeof setTimeout>;

export class SystemPlayback {
  private paused: boolean;
  /** What was last reported and is expected back as the app's flag (no echo is due for it). */
  private reported: boolean | null = null;
  private ownChange: Timer | null = null;
  /** The app moved the picture or changed its source: "not playing" reports around it are the player's own. */
  private moving: Timer | null = null;
  private pendingPause: Timer | null = null;
  private quiet = false;

  constructor(private readonly options: SystemPlaybackOptions) {
    this.paused = options.paused;
  }

  /**
   * The app's flag as the player is given it. Returns true when the change only follows a
   * report (the player is there already: nothing to wait for); any other change is the app's own.
   */
  flag(paused: boolean): boolean {
    if (paused === this.paused) return false;
    this.paused = paused;
    this.cancelPause();
    const following = this.reported === paused;
    this.reported = null;
    if (following) return true;
    this.quiet = false;
    this.beginOwnChange();
    return false;
  }

  /**
   * The app moves the picture or gives it another source: "not playing" reports until it plays
   * again (or for a while) are the player's own. Neither makes a paused player play, so a play
   * from outside is still followed.
   */
  ownMove(): void {
    this.cancelPause();
    this.clear(this.moving);
    this.moving = setTimeout(() => {
      this.moving = null;
    }, OWN_CHANGE_MS);
  }

  playbackState(isPlaying: boolean, isSeeking: boolean): void {
    if (isPlaying) {
      this.cancelPause();
      this.quiet = false;
      this.clear(this.moving);
      this.moving = null;
    }
    if (this.ownChange !== null) {
      // The answer to the app's change ends the wait for it; anything else is a late echo.
      if (isPlaying === !this.paused) this.endOwnChange();
      return;
    }
    if (isPlaying) {
      if (this.paused) this.follow(false);
      return;
    }
    if (!isSeeking) this.maybePaused();
  }

  playbackRate(rate: number): void {
    if (this.options.platform === "android" && rate === 0) this.maybePaused();
  }

  buffering(isBuffering: boolean): void {
    if (isBuffering) this.cancelPause();
  }

  loaded(): void {
    this.quiet = false;
  }

  /** The video ended or failed: the app handles that itself. */
  stopped(): void {
    this.cancelPause();
    this.quiet = true;
  }

  dispose(): void {
    this.cancelPause();
    this.endOwnChange();
    this.clear(this.moving);
    this.moving = null;
  }

  private mayFollowPause(): boolean {
    return !this.paused && !this.quiet && this.ownChange === null && this.moving === null;
  }

  private maybePaused(): void {
    if (!this.mayFollowPause()) return;
    this.cancelPause();
    this.pendingPause = setTimeout(() => {
      this.pendingPause = null;
      if (this.mayFollowPause()) this.follow(true);
    }, PAUSE_SETTLE_MS);
  }

  private clear(timer: Timer | null): void {
    if (timer !== null) clearTimeout(timer);
  }

  private follow(paused: boolean): void {
    this.reported = paused;
    this.options.report(paused);
  }

  private cancelPause(): void {
    if (this.pendingPause === null) return;
    clearTimeout(this.pendingPause);
    this.pendingPause = null;
  }

  private beginOwnChange(): void {
    this.endOwnChange();
    this.ownChange = setTimeout(() => {
      this.ownChange = null;
    }, OWN_CHANGE_MS);
  }

  private endOwnChange(): void {
    if (this.ownChange === null) return;
    clearTimeout(this.ownChange);
    this.ownChange = null;
  }
}
