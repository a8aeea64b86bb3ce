// How far each video of one course was watched on this device, from the remembered
// positions: read when the course loads, then kept up to date by every position the players
// ask to keep for this course. Nothing is sent. Each video's entry is observed on its own, so
// a player's writes redraw only that video's row and the finished count.
import { makeAutoObservable, observable, runInAction, type ObservableMap } from "mobx";

import { parseIndex } from "../../downloads/downloadNames";
import type { PositionListener } from "../positions/PlaybackRecords";
import { isFinished, watchedFraction, type SavedPosition } from "../positions/positionRules";

/** Where the progress comes from (the device's playback records). */
export interface ProgressSource {
  coursePositions(courseId: unknown): Promise<Map<number, SavedPosition>>;
  onSave(listener: PositionListener): () => void;
}

export class CourseProgress {
  readonly positions: ObservableMap<number, SavedPosition> = observable.map({}, { deep: false });
  private loads = 0;
  private stopHearing: (() => void) | null = null;

  constructor(private readonly source: ProgressSource) {
    makeAutoObservable<this, "source" | "loads" | "stopHearing">(this, {
      source: false,
      loads: false,
      stopHearing: false,
      positions: false,
    });
  }

  /** Reads the course's positions afresh and follows its later writes. */
  async load(courseId: unknown): Promise<void> {
    const id = String(courseId);
    const turn = ++this.loads;
    this.stopHearing?.();
    const heard = new Map<number, SavedPosition>();
    this.stopHearing = this.source.onSave((write) => {
      const index = parseIndex(write.indexdl);
      if (write.itemid !== id || index === null) return;
      const saved = { position: write.position, duration: write.duration };
      heard.set(index, saved);
      runInAction(() => this.positions.set(index, saved));
    });
    const read = await this.source.coursePositions(id).catch(() => new Map<number, SavedPosition>());
    if (turn !== this.loads) return;
    runInAction(() => {
      this.positions.clear();
      for (const [index, saved] of read) this.positions.set(index, saved);
      // Writes heard while reading are newer than what was read.
      for (const [index, saved] of heard) this.positions.set(index, saved);
    });
  }

  /** How much of the video at `index` was watched, 0 to 1. */
  fractionOf(index: number): number {
    return watchedFraction(this.positions.get(index) ?? null);
  }

  isFinished(index: number): boolean {
    return isFinished(this.positions.get(index) ?? null);
  }

  /** How many of the first `count` videos were finished. */
  finishedCount(count: number): number {
    let finished = 0;
    for (const [index, saved] of this.positions) if (index < count && isFinished(saved)) finished += 1;
    return finished;
  }

  dispose(): void {
    this.stopHearing?.();
    this.stopHearing = null;
    this.loads += 1;
  }
}
