// One video's position while a player shows it: reads what was remembered, moves the video
// there once it has loaded (unless it was finished), and writes the position at most every
// few seconds while it plays, and at once when asked to (pause, leaving, the app going to
// the background). Until the remembered position has been applied, reports of the video's
// start say nothing about where the user is and are not written.
import { resumePosition, WRITE_INTERVAL_MS, type SavedPosition } from "./positionRules";

export interface PositionKeeper {
  read(key: string): Promise<SavedPosition | null>;
  save(subject: { key: string }, position: number, duration: number): Promise<void>;
}

export class PositionTracker<Subject extends { key: string }> {
  /** undefined until the read has answered. */
  private saved: SavedPosition | null | undefined = undefined;
  private duration = 0;
  private hasLoaded = false;
  private settled = false;
  private position = 0;
  /** The user has played or moved this video since it was shown. */
  private touched = false;
  private writtenPosition: number | null = null;
  private unsaved = false;
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private stopped = false;
  private seekTo: (seconds: number) => void = () => undefined;
  private onSettled: () => void = () => undefined;

  constructor(
    private readonly subject: Subject,
    private readonly keeper: PositionKeeper,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts reading the remembered position; `seekTo` moves the video (and the player's time)
   * there. `onSettled` is told once nothing more will be moved: the position was applied, there
   * was none to apply, or the user moved the video first.
   */
  start(seekTo: (seconds: number) => void, onSettled: () => void = () => undefined): void {
    this.seekTo = seekTo;
    this.onSettled = onSettled;
    this.stopped = false;
    void this.keeper.read(this.subject.key).then((saved) => {
      this.saved = saved;
      this.settle();
    });
  }

  /** The component has loaded the source. */
  loaded(duration: number): void {
    if (Number.isFinite(duration) && duration > 0) this.duration = duration;
    this.hasLoaded = true;
    this.settle();
  }

  /**
   * A position report of the component. While playing it is written every few seconds; a
   * report while paused (the picture stops a moment after the pause was asked for) is written
   * at once, once the user has played or moved the video.
   */
  progress(seconds: number, playing: boolean): void {
    if (!this.settled || !Number.isFinite(seconds)) return;
    this.position = seconds;
    if (playing) {
      this.touched = true;
      this.unsaved = true;
      if (this.now() - this.lastWriteAt >= WRITE_INTERVAL_MS) this.write();
    } else if (this.touched && seconds !== this.writtenPosition) {
      this.unsaved = true;
      this.write();
    }
  }

  /** The user moved the video (steps, slider): that position counts, and nothing is resumed any more. */
  seeked(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.touched = true;
    this.position = Math.max(0, this.duration > 0 ? Math.min(seconds, this.duration) : seconds);
    this.unsaved = true;
    this.markSettled();
  }

  /** Writes now what has not been written. */
  flush(): void {
    if (this.unsaved) this.write();
  }

  /** The player no longer shows this video: the last position is written, and late answers change nothing. */
  stop(): void {
    this.flush();
    this.stopped = true;
  }

  private settle(): void {
    if (this.settled || this.stopped || !this.hasLoaded || this.saved === undefined) return;
    const at = resumePosition(this.saved, this.duration);
    if (at !== null) {
      this.position = at;
      this.seekTo(at);
    }
    this.markSettled();
  }

  private markSettled(): void {
    if (this.settled) return;
    this.settled = true;
    this.onSettled();
  }

  private write(): void {
    if (this.stopped) return;
    this.unsaved = false;
    this.writtenPosition = this.position;
    this.lastWriteAt = this.now();
    void this.keeper.save(this.subject, this.position, this.duration);
  }
}
