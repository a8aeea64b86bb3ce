// The downloads asked for by saving a whole course: queued in order and run at most two at a
// time, each starting when a place frees. The queue belongs to the run of the app, not to a
// screen: it goes on after the course screen closes, records each finished file in the
// download table itself, and tells the screen that shows the course (when one does) how its
// videos are doing. A queued or running download can be cancelled; it then leaves no file.
// On the web the queue is noted at once (../platform/pendingWrites), so a reload finds it
// again; what it holds then waits until its course's video list opens and hands it fresh
// addresses, like any download found again.
import type { DownloadFailure, DownloadReports } from "../platform/backgroundDownloads/types";
import type { PendingWrites } from "../platform/pendingWrites/types";
import { downloadId, parseIndex, savedVideoPath } from "./downloadNames";
import type { DownloadServices } from "./DownloadServices";
import { failureOf } from "./downloadFailure";
import { freshVideoAddress } from "./freshAddress";
import { createTable, insertRow } from "./downloadTable";
import { saveSubtitle } from "./savedSubtitle";

export const QUEUE_LIMIT = 2;
const NOTE_KEY = "download-queue";

/** One video to save, with what its row will hold. */
export interface QueuedVideo {
  courseId: string;
  index: number;
  source: string;
  videoTitle: string;
  courseTitle: string;
  /** The subtitle's address, saved beside the video; empty when it has none. */
  subtitle?: string;
}

/** Why a download does not run yet: a place in the queue, or the network it may use. */
export type WaitReason = "queue" | "network";

/** What the screen showing a video hears of its download. */
export interface QueueWatcher {
  /** The download waits (before it starts, or again when the network it may use went away). */
  waiting(reason: WaitReason): void;
  /** It runs now. */
  running(): void;
  progress(fraction: number): void;
  done(): void;
  error(reason?: DownloadFailure): void;
  /** The download left the queue without an outcome (the storage was cleared): its cell starts again. */
  ended(): void;
}

/** Whether downloads may run now (the Wi-Fi rule), and a call each time that may have changed. */
export interface DownloadGate {
  allowed(): boolean;
  onChange(listener: () => void): () => void;
}

interface Entry extends QueuedVideo {
  id: string;
  /** Started from "save all": it takes one of the limited places. */
  limited: boolean;
  state: "held" | "waiting" | "running";
}

export interface DownloadQueueOptions {
  limit?: number;
  notes?: PendingWrites | null;
  gate?: DownloadGate | null;
  /** A fresh address when the one held is refused. */
  renew?: (courseId: string, index: number) => Promise<string | null>;
}

function parseNotes(text: string | null): QueuedVideo[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.flatMap((item: unknown) => {
      if (typeof item !== "object" || item === null) return [];
      const { courseId, index, source, videoTitle, courseTitle, subtitle } = item as Record<string, unknown>;
      const at = parseIndex(index);
      if (typeof courseId !== "string" || at === null || typeof source !== "string") return [];
      return [{ courseId, index: at, source, videoTitle: String(videoTitle ?? ""), courseTitle: String(courseTitle ?? ""), subtitle: typeof subtitle === "string" ? subtitle : "" }];
    });
  } catch {
    return [];
  }
}

export class DownloadQueue {
  private readonly entries = new Map<string, Entry>();
  private readonly watchers = new Map<string, QueueWatcher>();
  private readonly followers = new Set<(courseId: string) => boolean>();
  private readonly limit: number;
  private readonly notes: PendingWrites | null;
  private readonly gate: DownloadGate | null;
  private readonly renew: (courseId: string, index: number) => Promise<string | null>;

  constructor(
    private readonly services: DownloadServices,
    options: DownloadQueueOptions = {},
  ) {
    this.limit = options.limit ?? QUEUE_LIMIT;
    this.notes = options.notes ?? null;
    this.gate = options.gate ?? null;
    this.renew = options.renew ?? ((courseId, index) => freshVideoAddress(courseId, index));
    // What an earlier page left queued is held until its course's list opens again.
    for (const video of parseNotes(this.notes?.get(NOTE_KEY) ?? null)) {
      const id = downloadId(video.courseId, video.index);
      this.entries.set(id, { ...video, id, limited: true, state: "held" });
    }
  }

  private gateHeard = false;

  /** Hears the gate from the first download on, not from the queue's making. */
  private hearGate(): void {
    if (this.gateHeard || !this.gate) return;
    this.gateHeard = true;
    this.gate.onChange(() => this.pump());
  }

  /** Whether the queue has this download (held, waiting or running). */
  has(courseId: unknown, index: number): boolean {
    return this.entries.has(downloadId(courseId, index));
  }

  /** How many downloads of the queue run now. */
  get runningCount(): number {
    return [...this.entries.values()].filter((entry) => entry.state === "running").length;
  }

  /** Queues videos in order; one already queued keeps its place. `limited`: at most `limit` of them run at once. */
  add(videos: readonly QueuedVideo[], limited = true): void {
    for (const video of videos) {
      const id = downloadId(video.courseId, video.index);
      if (this.entries.has(id)) continue;
      this.entries.set(id, { ...video, id, limited, state: "waiting" });
      this.hearGate();
      this.watchers.get(id)?.waiting(this.gate && !this.gate.allowed() ? "network" : "queue");
    }
    this.saveNotes();
    this.pump();
  }

  /**
   * The screen showing the video hears of its download from now on (replacing an earlier
   * screen's watcher), and at once how it stands. Returns the stop.
   */
  watch(courseId: unknown, index: number, watcher: QueueWatcher): () => void {
    const id = downloadId(courseId, index);
    this.watchers.set(id, watcher);
    const entry = this.entries.get(id);
    if (entry?.state === "running") watcher.running();
    else if (entry) watcher.waiting(this.gate && !this.gate.allowed() ? "network" : "queue");
    return () => {
      if (this.watchers.get(id) === watcher) this.watchers.delete(id);
    };
  }

  /**
   * The course's video list opened: what the queue held of it from an earlier page may go on,
   * with the course's fresh addresses (by index; null keeps the one noted). A video the table
   * already names (the page went away as it finished) leaves the queue, and so does one the
   * account signed in now may not play. Returns how many left for that reason.
   */
  resumeCourse(
    courseId: unknown,
    course: {
      freshSource(index: number): string | null;
      freshSubtitle?(index: number): string | null;
      isSaved(index: number): boolean;
      /** Whether the account signed in now may play it; one it may not leaves the queue. */
      isPlayable?(index: number): boolean;
    },
  ): number {
    let changed = false;
    let locked = 0;
    for (const entry of [...this.entries.values()]) {
      if (entry.state !== "held" || entry.courseId !== String(courseId)) continue;
      changed = true;
      if (course.isSaved(entry.index)) {
        this.entries.delete(entry.id);
        continue;
      }
      if (course.isPlayable && !course.isPlayable(entry.index)) {
        this.entries.delete(entry.id);
        this.watchers.get(entry.id)?.ended();
        locked += 1;
        continue;
      }
      entry.source = course.freshSource(entry.index) || entry.source;
      entry.subtitle = course.freshSubtitle?.(entry.index) || entry.subtitle;
      entry.state = "waiting";
    }
    if (changed) {
      this.saveNotes();
      this.pump();
    }
    return locked;
  }

  /** The courses the queue has downloads of (held, waiting or running). */
  courses(): string[] {
    return [...new Set([...this.entries.values()].map((entry) => entry.courseId))];
  }

  /** The indexes of the course's videos that the queue has downloads of. */
  indexesOf(courseId: unknown): number[] {
    return [...this.entries.values()].filter((entry) => entry.courseId === String(courseId)).map((entry) => entry.index);
  }

  /**
   * An open course screen follows the session itself (it loads its course again and stops what
   * the new account may not play); `isFollowed` tells which course it shows. Returns the stop.
   */
  followedBy(isFollowed: (courseId: string) => boolean): () => void {
    this.followers.add(isFollowed);
    return () => void this.followers.delete(isFollowed);
  }

  /** Whether a course is followed by one of the screens open now (those that close later included). */
  followersNow(): (courseId: string) => boolean {
    const followers = [...this.followers];
    return (courseId) => followers.some((isFollowed) => isFollowed(courseId));
  }

  /** Stops a download that may not go on (the account changed): like `cancel`, and the screen showing it hears it ended. */
  async stop(courseId: unknown, index: number): Promise<void> {
    const watcher = this.watchers.get(downloadId(courseId, index));
    const stopped = this.cancel(courseId, index);
    try {
      watcher?.ended();
    } catch {
      // A screen's failure must not keep the download from stopping.
    }
    await stopped;
  }

  /**
   * The course's downloads wait until its video list opens again and hands them fresh
   * addresses (see `resumeCourse`); the running ones stop, and what they wrote is deleted.
   * Resolves once they write no more.
   */
  async hold(courseId: unknown): Promise<void> {
    const running: string[] = [];
    for (const entry of [...this.entries.values()]) {
      if (entry.courseId !== String(courseId) || entry.state === "held") continue;
      if (entry.state === "running") running.push(entry.id);
      // A new entry: the stopped download's late reports are not its own.
      this.entries.set(entry.id, { ...entry, state: "held" });
      this.watchers.get(entry.id)?.waiting("queue");
    }
    await Promise.all(running.map((id) => this.services.downloads.cancel(id).catch(() => undefined)));
    if (running.length > 0) this.pump();
  }

  /** Cancels a queued or running download; what it wrote is deleted. Resolves once it writes no more. */
  async cancel(courseId: unknown, index: number): Promise<void> {
    const id = downloadId(courseId, index);
    const entry = this.entries.get(id);
    this.entries.delete(id);
    this.saveNotes();
    // A download started by its own press, not the queue, is stopped the same way.
    await this.services.downloads.cancel(id).catch(() => undefined);
    if (entry) this.pump();
  }

  /**
   * The storage is being cleared: every download of the queue (held, waiting for a place or
   * for Wi-Fi, running) leaves it, its note goes, and the screens showing them hear they
   * ended. Resolves once the running ones write no more.
   */
  async clear(): Promise<void> {
    const entries = [...this.entries.values()];
    this.entries.clear();
    this.saveNotes();
    for (const entry of entries) {
      try {
        this.watchers.get(entry.id)?.ended();
      } catch {
        // One screen's failure must not keep the queue from ending.
      }
    }
    await Promise.all(entries.filter((entry) => entry.state === "running").map((entry) => this.services.downloads.cancel(entry.id).catch(() => undefined)));
  }

  /** Starts waiting downloads while places are free and the network may be used. */
  private pump(): void {
    this.hearGate();
    if (this.gate && !this.gate.allowed()) {
      for (const entry of this.entries.values()) if (entry.state === "waiting") this.watchers.get(entry.id)?.waiting("network");
      return;
    }
    let free = this.limit - [...this.entries.values()].filter((entry) => entry.limited && entry.state === "running").length;
    for (const entry of this.entries.values()) {
      if (entry.state !== "waiting") continue;
      if (entry.limited) {
        if (free <= 0) {
          this.watchers.get(entry.id)?.waiting("queue");
          continue;
        }
        free -= 1;
      }
      this.begin(entry);
    }
  }

  private begin(entry: Entry): void {
    entry.state = "running";
    this.watchers.get(entry.id)?.running();
    const { id, courseId, index } = entry;
    const destination = savedVideoPath(this.services.files.documentsDirectory(), courseId, index);
    const request = {
      id,
      source: entry.source,
      destination,
      headers: this.services.headers,
      renewSource: () => this.renew(courseId, index),
      row: { courseId: String(courseId), downloadId: id, path: destination, index, videoTitle: entry.videoTitle, courseTitle: entry.courseTitle },
    };
    // Reports of a download cancelled meanwhile (or replaced by a new entry of the same id) are dropped.
    const current = () => this.entries.get(id) === entry;
    const finish = () => {
      if (!current()) return false;
      this.entries.delete(id);
      this.saveNotes();
      this.pump();
      return true;
    };
    const reports: DownloadReports = {
      progress: (fraction) => {
        if (current()) this.watchers.get(id)?.progress(fraction);
      },
      saving: async () => {
        const db = await this.services.openDatabase();
        await createTable(db);
        await insertRow(db, request.row);
        // Beside the video once its row is written; without it the video is saved all the same.
        await saveSubtitle(this.services.files, entry.subtitle, destination, this.services.headers);
      },
      done: () => {
        const watcher = this.watchers.get(id);
        if (finish()) watcher?.done();
      },
      error: (reason) => {
        const watcher = this.watchers.get(id);
        if (finish()) watcher?.error(reason);
      },
    };
    // A task an earlier page left unfinished is found first, so that it goes on from its bytes.
    void this.services.downloads
      .existing()
      .catch(() => [])
      .then(() => {
        if (!current()) return;
        try {
          this.services.downloads.start(request, reports);
        } catch (error) {
          // A downloader that cannot even start ends the download as any failed one does.
          reports.error(failureOf(error));
        }
      });
  }

  private saveNotes(): void {
    if (!this.notes) return;
    const list = [...this.entries.values()].filter((entry) => entry.limited);
    if (list.length === 0) {
      this.notes.remove(NOTE_KEY);
      return;
    }
    this.notes.put(
      NOTE_KEY,
      JSON.stringify(list.map(({ courseId, index, source, videoTitle, courseTitle, subtitle }) => ({ courseId, index, source, videoTitle, courseTitle, subtitle }))),
    );
  }
}
