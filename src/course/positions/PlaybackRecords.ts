// The device's playback records: positions of watched videos and the playback speed, in the
// download database through the same SQLite executor. Nothing here is sent anywhere. Writes
// run one after the other in the order they were asked for, and reads wait for the writes
// asked for before them; no operation rejects: a database that can't be opened or written
// only means that nothing is remembered. Each position write is also noted at once where the
// platform offers (../../platform/pendingWrites), and a note left by a page that went away
// before its write landed is written on the next start, before anything is read.
import type { PendingWrites } from "../../platform/pendingWrites/types";
import type { SqlDatabase } from "../../platform/sqlite/types";
import { isPlaybackSpeed, type SpeedSetting } from "../player/playbackSpeed";
import { courseVideoKey, isFinished, isWorthRemembering, plusPostKey, type SavedPosition } from "./positionRules";
import {
  coursePositions,
  createPlaybackTables,
  deleteCourse,
  deletePositions,
  lastWatchedIndex,
  recentCourses,
  upsertCourse,
  readPosition,
  readSetting,
  updatePosition,
  upsertPosition,
  writeSetting,
  type PositionOwner,
  type PositionWrite,
  type RecentCourse,
  type SeenCourse,
} from "./positionTable";

/** A position asked to be kept, as the screens showing that video's progress hear of it. */
export type PositionListener = (write: PositionWrite) => void;

/** One video whose position is kept. */
export interface PositionSubject extends PositionOwner {
  key: string;
}

export function courseVideoSubject(courseId: unknown, index: number): PositionSubject {
  return { key: courseVideoKey(courseId, index), itemid: String(courseId), indexdl: String(index) };
}

export function plusPostSubject(postId: unknown): PositionSubject {
  return { key: plusPostKey(postId), itemid: null, indexdl: null };
}

const SPEED_SETTING = "rate";
const NOTE_PREFIX = "position:";

/** A noted write, as it was asked for; null for anything else. */
function parseNote(text: string): PositionWrite | null {
  try {
    const note = JSON.parse(text) as Partial<PositionWrite>;
    const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);
    if (typeof note.key !== "string" || typeof note.position !== "number" || !Number.isFinite(note.position)) return null;
    if (typeof note.updated !== "number" || !Number.isFinite(note.updated)) return null;
    const duration = typeof note.duration === "number" && Number.isFinite(note.duration) ? note.duration : 0;
    return { key: note.key, itemid: textOrNull(note.itemid), indexdl: textOrNull(note.indexdl), position: note.position, duration, updated: note.updated };
  } catch {
    return null;
  }
}

export class PlaybackRecords {
  private readonly prepared = new WeakMap<SqlDatabase, Promise<void>>();
  private queue: Promise<unknown> = Promise.resolve();
  private lastUpdated = 0;
  private readonly listeners = new Set<PositionListener>();
  /** The notes an earlier page left, taken when this run starts. */
  private readonly leftNotes: [string, string][];

  constructor(
    private readonly openDatabase: () => Promise<SqlDatabase>,
    private readonly now: () => number = Date.now,
    private readonly pending: PendingWrites | null = null,
  ) {
    this.leftNotes = pending?.all().filter(([key]) => key.startsWith(NOTE_PREFIX)) ?? [];
  }

  /** The database with both tables, created once per handle, and the writes noted by an earlier page. */
  private async database(): Promise<SqlDatabase> {
    const db = await this.openDatabase();
    let tables = this.prepared.get(db);
    if (!tables) {
      tables = createPlaybackTables(db).then(() => this.writeNoted(db));
      this.prepared.set(db, tables);
      tables.catch(() => this.prepared.delete(db));
    }
    await tables;
    return db;
  }

  private async writeNoted(db: SqlDatabase): Promise<void> {
    if (!this.pending) return;
    const noted = this.leftNotes.splice(0).map(([key, text]) => ({ key, text, write: parseNote(text) }));
    noted.sort((a, b) => (a.write?.updated ?? 0) - (b.write?.updated ?? 0));
    for (const { key, text, write } of noted) {
      if (write) {
        await this.apply(db, write);
        this.lastUpdated = Math.max(this.lastUpdated, write.updated);
      }
      if (this.pending.get(key) === text) this.pending.remove(key);
    }
  }

  private apply(db: SqlDatabase, write: PositionWrite): Promise<void> {
    return isWorthRemembering(write.position) ? upsertPosition(db, write) : updatePosition(db, write);
  }

  /** Runs `work` after everything asked for before it; resolves `fallback` when it fails. */
  private inTurn<T>(work: (db: SqlDatabase) => Promise<T>, fallback: T): Promise<T> {
    const turn = this.queue.then(async () => work(await this.database())).catch(() => fallback);
    this.queue = turn;
    return turn;
  }

  read(key: string): Promise<SavedPosition | null> {
    return this.inTurn((db) => readPosition(db, key), null);
  }

  /**
   * Keeps `position` for the video: a new record only for a position worth remembering; an
   * existing record follows every position (a video rewound to its start starts there).
   */
  save(subject: PositionSubject, position: number, duration: number): Promise<void> {
    if (!Number.isFinite(position) || position < 0) return Promise.resolve();
    // Strictly increasing, so the order of writes decides the last watched video.
    const updated = Math.max(this.now(), this.lastUpdated + 1);
    this.lastUpdated = updated;
    const write: PositionWrite = {
      key: subject.key,
      itemid: subject.itemid,
      indexdl: subject.indexdl,
      position,
      duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
      updated,
    };
    for (const listener of [...this.listeners]) {
      try {
        listener(write);
      } catch {
        // A screen's failure must not lose the write.
      }
    }
    // Noted at once: the page may be gone before the database has it.
    const noteKey = NOTE_PREFIX + subject.key;
    const note = JSON.stringify(write);
    this.pending?.put(noteKey, note);
    return this.inTurn(async (db) => {
      await this.apply(db, write);
      // A later write of the same video keeps its own note.
      if (this.pending?.get(noteKey) === note) this.pending.remove(noteKey);
    }, undefined);
  }

  /** Hears every position asked to be kept (before it is written); returns the unsubscribe. */
  onSave(listener: PositionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The remembered positions of a course's videos, by index; none when they can't be read. */
  coursePositions(courseId: unknown): Promise<Map<number, SavedPosition>> {
    return this.inTurn((db) => coursePositions(db, courseId), new Map<number, SavedPosition>());
  }

  /** The courses watched most recently, newest first; none when they can't be read. */
  recentCourses(limit: number): Promise<RecentCourse[]> {
    return this.inTurn((db) => recentCourses(db, limit), []);
  }

  /** Keeps what the "continue" row draws of a course that was shown. */
  rememberCourse(course: SeenCourse): Promise<void> {
    return this.inTurn((db) => upsertCourse(db, course), undefined);
  }

  /** The server no longer returns the course: it leaves the "continue" row. */
  forgetCourse(courseId: string): Promise<void> {
    return this.inTurn((db) => deleteCourse(db, courseId), undefined);
  }

  /** The index of the course's video watched last, or null. */
  lastWatched(courseId: unknown): Promise<number | null> {
    return this.inTurn((db) => lastWatchedIndex(db, courseId), null);
  }

  /**
   * The video to go on with: the one watched last, or, when that one was watched to its end,
   * the next one after it not yet watched to its end.
   */
  continueAt(courseId: unknown): Promise<number | null> {
    return this.inTurn(async (db) => {
      const index = await lastWatchedIndex(db, courseId);
      if (index === null) return null;
      const positions = await coursePositions(db, courseId);
      let next = index;
      while (isFinished(positions.get(next) ?? null)) next += 1;
      return next;
    }, null);
  }

  /**
   * Forgets every position (the storage was cleared), with the notes of writes still on their
   * way, which would otherwise be written back on the next start. Resolves false when it failed.
   */
  clear(): Promise<boolean> {
    const dropNotes = () => {
      this.leftNotes.splice(0);
      for (const [key] of this.pending?.all() ?? []) if (key.startsWith(NOTE_PREFIX)) this.pending?.remove(key);
    };
    return this.inTurn(async (db) => {
      dropNotes();
      await deletePositions(db);
      return true;
    }, false).then((cleared) => {
      // Without a database the notes still go: nothing is to come back after a clearing.
      if (!cleared) dropNotes();
      return cleared;
    });
  }

  /** A setting kept on the device by its name (the downloads' Wi-Fi rule); reads answer null when it can't be read. */
  setting(name: string): { read(): Promise<string | null>; write(value: string): Promise<void> } {
    return {
      read: () => this.inTurn((db) => readSetting(db, name), null),
      write: (value) => this.inTurn((db) => writeSetting(db, name, value), undefined),
    };
  }

  /** The playback speed's place on the device. */
  readonly speedSetting: SpeedSetting = {
    read: () =>
      this.inTurn(async (db) => {
        const value = Number(await readSetting(db, SPEED_SETTING));
        return isPlaybackSpeed(value) ? value : null;
      }, null),
    write: (rate) => this.inTurn((db) => writeSetting(db, SPEED_SETTING, String(rate)), undefined),
  };
}
