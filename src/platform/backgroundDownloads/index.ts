// Native downloads: @kesha-antonov/react-native-background-downloader, which goes on while
// the app is in the background or closed. The library writes to a temporary file beside the
// saved ones; the file is moved to its destination once the library reports it complete and
// its size is the whole file's. How the library behaves, from its source (src/index.ts,
// ios/RNBackgroundDownloader.mm, android/):
// - it forgets a task once it has reported its outcome, and drops the outcome of a task no
//   object of this run asked for (the app was closed): a note beside the temporary file
//   (partialNotes.ts) lets the next start save such a file, or start its download again;
// - `getExistingDownloadTasks` gives only running and paused tasks (failed ones are dropped);
// - iOS waits for `completeHandler` after every outcome of its background session.
// Web sibling: index.web.ts.
import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  type DownloadTask as LibraryTask,
} from "@kesha-antonov/react-native-background-downloader";
import { Directory, File, Paths } from "expo-file-system";

import { connectivity } from "../connectivity";
import { fileUri } from "../fileSystem/fileUri";
import { watchConnection } from "./connectionWatch";
import { askForNotifications } from "./notificationPermission";
import { readNotes, removeNote, writeNote } from "./partialNotes";
import { partialPathOf } from "./partialPath";
import type { BackgroundDownloads, DownloadFailure, DownloadReports, DownloadRequest, DownloadTask, SavedRow, TaskRequest } from "./types";

function parentFolder(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

function removeQuietly(path: string): void {
  try {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  } catch {
    // Already gone.
  }
}

function sizeOf(path: string): number {
  try {
    const file = new File(fileUri(path));
    return file.exists ? file.size : -1;
  } catch {
    return -1;
  }
}

/** Moves the finished temporary file into place, replacing an earlier file of the same name. */
async function moveIntoPlace(from: string, to: string): Promise<void> {
  new Directory(fileUri(parentFolder(to))).create({ intermediates: true, idempotent: true });
  // Asynchronous in expo-file-system: the file is in place only once this resolves.
  await new File(fileUri(from)).move(new File(fileUri(to)), { overwrite: true });
}

/** The library's error code for an answer with this HTTP status (it reports the status itself). */
const REFUSED = 403;

/**
 * A lost connection: iOS's URL errors for a timeout (-1001), a dropped connection (-1005) and
 * no network (-1009); Android reports every I/O error as -1. The library can go on from the
 * bytes of a paused task only, never of a failed one, so such a download starts again from its
 * first byte, once the connection is there, at most `RESTARTS` times.
 */
const CONNECTION_LOST = new Set([-1001, -1005, -1009, -1]);
const RESTARTS = 3;

let connection: ReturnType<typeof watchConnection> | null = null;
const watchedConnection = () => (connection ??= watchConnection(connectivity));

/** What the platform calls a full disk: iOS's "cannot write" URL error, ENOSPC, SQLite's SQLITE_FULL. */
const NO_SPACE_CODES = new Set([-3003, 28]);
const NO_SPACE_TEXT = /ENOSPC|no space left|SQLITE_FULL|database or disk is full|not enough (free )?space/i;

function reasonOf(errorCode: number | null, error: unknown): DownloadFailure {
  if (errorCode !== null && NO_SPACE_CODES.has(errorCode)) return "no-space";
  return NO_SPACE_TEXT.test(error instanceof Error ? error.message : String(error ?? "")) ? "no-space" : "failed";
}

/** Free bytes on the documents' volume; null where the platform cannot tell. */
function freeSpace(): number | null {
  const free: unknown = Paths.availableDiskSpace;
  return typeof free === "number" && Number.isFinite(free) ? free : null;
}

/** The size a HEAD request for the file announces; 0 when it announces none. */
async function announcedSize(source: string | undefined, headers: Readonly<Record<string, string>> | undefined): Promise<number> {
  if (!source) return 0;
  try {
    const answer = await fetch(source, { method: "HEAD", headers: { ...headers } });
    const length = Number(answer.headers.get("content-length"));
    return answer.ok && Number.isFinite(length) && length > 0 ? length : 0;
  } catch {
    return 0;
  }
}

/** Only the fields a screen actually gave: an empty address or missing headers change nothing. */
function definedFields(request: TaskRequest): TaskRequest {
  return Object.fromEntries(Object.entries(request).filter(([, value]) => value !== undefined && value !== "")) as TaskRequest;
}

/** The tasks of this run by id, so that a second start or `existing` finds the same one. */
const liveTasks = new Map<string, NativeTask>();

class NativeTask implements DownloadTask {
  private reports: DownloadReports | null = null;
  private outcome: "done" | "error" | null = null;
  /** A refused address is renewed once per task (as the web build does). */
  private renewed = false;
  /** Starts again after a lost connection. */
  private restarts = 0;
  /** The library's task; null for a download found only by its note (the library has forgotten it). */
  private task: LibraryTask | null = null;
  /** The whole file's size, from the library's reports or the note; 0 while unknown. */
  private total: number;

  constructor(
    readonly id: string,
    private readonly destination: string,
    private readonly partial: string,
    private request: TaskRequest = {},
    total = 0,
    /** The row naming the finished file, kept in the note; missing in notes of earlier versions. */
    private readonly row?: SavedRow,
  ) {
    this.total = total;
  }

  /** Takes the library's task object for this id (the library gives a new one for each look-up). */
  bind(task: LibraryTask): this {
    this.task = task;
    this.noteTotal(task.bytesTotal);
    task
      .begin(({ expectedBytes }) => this.began(expectedBytes))
      .progress(({ bytesDownloaded, bytesTotal }) => {
        this.noteTotal(bytesTotal);
        if (bytesTotal > 0) this.reports?.progress(Math.min(bytesDownloaded / bytesTotal, 1));
      })
      .done(({ bytesTotal }) => {
        this.noteTotal(bytesTotal);
        void this.finish();
      })
      .error(({ error, errorCode }) => void this.failOrRenew(errorCode, error));
    return this;
  }

  private noteTotal(bytes: number): void {
    if (!(bytes > 0) || bytes === this.total) return;
    this.total = bytes;
    this.writeNote();
  }

  writeNote(): void {
    writeNote(this.partial, { id: this.id, destination: this.destination, total: this.total, ...(this.row ? { row: this.row } : {}) });
  }

  /**
   * A download found only by its note (the library has forgotten it) whose file is whole, and
   * that no screen has attached to yet, is saved with the note's row through `save`: resolves
   * once saved, or once the file is kept for a later attach (the row could not be written).
   */
  async saveFound(save: (row: SavedRow) => Promise<void>): Promise<void> {
    const row = this.row;
    if (!row || row.path !== this.destination || this.task || this.reports || this.outcome !== null) return;
    if (!(this.total > 0) || sizeOf(this.partial) !== this.total) return;
    this.reports = { progress: () => undefined, saving: () => save(row), done: () => undefined, error: () => undefined };
    await this.finish();
  }

  /** The first answer tells the file's size: a download with no room for it stops at once. */
  private began(expectedBytes: number): void {
    this.noteTotal(expectedBytes);
    const free = freeSpace();
    if (free === null || !(expectedBytes > free) || this.outcome) return;
    // No report of the task counts any more; its file is deleted once it writes no more.
    this.outcome = "error";
    const task = this.task;
    void (task?.stop() ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => {
        this.outcome = null;
        this.fail("no-space");
      });
  }

  attach(reports: DownloadReports, request?: TaskRequest): void {
    this.reports = reports;
    if (request) this.request = { ...this.request, ...definedFields(request) };
    if (this.outcome !== null) return;
    if (!this.task) {
      void this.adopt();
      return;
    }
    // A task that ended while no screen listened reports its outcome now.
    if (this.task.state === "DONE") {
      void this.finish();
      return;
    }
    // The screen attaching shows at once how far the task has come, not 0 until its next report.
    const { bytesDownloaded, bytesTotal } = this.task;
    if (bytesTotal > 0 && bytesDownloaded > 0) reports.progress(Math.min(bytesDownloaded / bytesTotal, 1));
  }

  /**
   * A download whose outcome no one heard: its file is saved when it is whole; otherwise it
   * starts again from the address the screen gave, or fails when there is none.
   */
  private async adopt(): Promise<void> {
    const size = sizeOf(this.partial);
    if (size > 0 && size === this.total) {
      await this.finish();
      return;
    }
    removeQuietly(this.partial);
    if (this.request.source) this.restart(this.request.source);
    else this.fail();
  }

  /** A refused address (its grant ran out) is asked for anew once, and the download starts again from it. */
  private async failOrRenew(errorCode: number, error: unknown): Promise<void> {
    if (this.outcome) return;
    const reason = reasonOf(errorCode, error);
    const source = this.request.source;
    if (CONNECTION_LOST.has(errorCode) && reason !== "no-space" && source && this.restarts < RESTARTS) {
      this.restarts += 1;
      this.startAgainWhenOnline(source);
      return;
    }
    const renew = this.request.renewSource;
    if (errorCode !== REFUSED || this.renewed || !renew) {
      this.fail(reason);
      return;
    }
    this.renewed = true;
    const fresh = await renew().catch(() => null);
    if (this.outcome) return;
    if (!fresh) {
      this.fail();
      return;
    }
    // The library has let the refused task go; a new one of the same id takes its place.
    void completeHandler(this.id)?.catch(() => undefined);
    this.restart(fresh);
  }

  /** After a lost connection: what was written goes, and a new task starts once the connection is there. */
  private startAgainWhenOnline(source: string): void {
    void completeHandler(this.id)?.catch(() => undefined);
    removeQuietly(this.partial);
    this.task = null;
    const watch = watchedConnection();
    if (watch.isOnline()) {
      this.restart(source);
      return;
    }
    const stop = watch.onOnline(() => {
      stop();
      if (!this.outcome && !this.task) this.restart(source);
    });
  }

  /** A new library task of this id, from the start of the file. */
  private restart(source: string): void {
    this.request = { ...this.request, source };
    new Directory(fileUri(parentFolder(this.partial))).create({ intermediates: true, idempotent: true });
    const library = createDownloadTask({
      id: this.id,
      url: source,
      destination: this.partial,
      headers: { ...this.request.headers },
      metadata: { destination: this.destination },
    });
    this.bind(library);
    this.writeNote();
    library.start();
  }

  /** Whether the temporary file holds the whole file (the size announced, or a HEAD's when none was). */
  private async whole(): Promise<boolean> {
    const expected = this.total > 0 ? this.total : await announcedSize(this.request.source, this.request.headers);
    const size = sizeOf(this.partial);
    // Nothing tells the size: a file the library calls complete is taken as it is.
    return size >= 0 && (expected <= 0 || size === expected);
  }

  /**
   * The row naming the file is written before the file is moved into place (see types.ts);
   * the video is saved only once the move has ended and the file was whole. The outcome goes to
   * the screen attached last (one may attach while the file is being saved); a task abandoned
   * meanwhile reports nothing.
   */
  private async finish(): Promise<void> {
    if (this.outcome || !this.reports) return;
    const reports = this.reports;
    const abandoned = () => this.outcome !== "done";
    this.outcome = "done";
    this.task = null;
    const whole = await this.whole();
    if (abandoned()) return;
    if (!whole) {
      this.outcome = null;
      this.fail();
      return;
    }
    try {
      await reports.saving?.();
    } catch (error) {
      if (abandoned()) return;
      // Nothing could name the file: it stays complete in its temporary place with its note,
      // to be saved when a screen attaches to the download again (in this run or the next).
      this.outcome = null;
      (this.reports ?? reports).error(reasonOf(null, error));
      return;
    }
    if (abandoned()) return;
    let failure: DownloadFailure | null = null;
    try {
      await moveIntoPlace(this.partial, this.destination);
    } catch (error) {
      failure = reasonOf(null, error);
      removeQuietly(this.partial);
    }
    removeNote(this.partial);
    liveTasks.delete(this.id);
    void completeHandler(this.id)?.catch(() => undefined);
    if (abandoned()) return;
    const latest = this.reports ?? reports;
    if (failure === null) latest.done();
    else {
      this.outcome = "error";
      latest.error(failure);
    }
  }

  /** Stopped on purpose (cancelled, storage cleared): it reports nothing and starts nothing any more. */
  abandon(): void {
    this.outcome = "error";
    this.task = null;
  }

  private fail(reason: DownloadFailure = "failed"): void {
    if (this.outcome) return;
    this.outcome = "error";
    this.task = null;
    liveTasks.delete(this.id);
    removeQuietly(this.partial);
    removeNote(this.partial);
    // iOS waits for this call after every outcome of a background session's task, failures too.
    void completeHandler(this.id)?.catch(() => undefined);
    this.reports?.error(reason);
  }
}

/** The final path of a task, kept in its metadata, for tasks found again after a restart. */
function destinationOf(task: LibraryTask): string | null {
  const destination = (task.metadata as { destination?: unknown } | undefined)?.destination;
  return typeof destination === "string" && destination !== "" ? destination : null;
}

/** Stops what the library still runs of `ids` (all when null) and deletes what they wrote. */
async function discard(ids: ReadonlySet<string> | null): Promise<void> {
  const wanted = (id: string) => ids === null || ids.has(id);
  for (const library of await getExistingDownloadTasks()) {
    if (!wanted(library.id)) continue;
    liveTasks.get(library.id)?.abandon();
    liveTasks.delete(library.id);
    await library.stop().catch(() => undefined);
    const destination = destinationOf(library);
    if (destination) {
      removeQuietly(partialPathOf(destination));
      removeNote(partialPathOf(destination));
    }
    void completeHandler(library.id)?.catch(() => undefined);
  }
  for (const note of readNotes()) {
    if (!wanted(note.id)) continue;
    liveTasks.get(note.id)?.abandon();
    liveTasks.delete(note.id);
    removeQuietly(partialPathOf(note.destination));
    removeNote(partialPathOf(note.destination));
  }
}

export const backgroundDownloads = {
  start(request: DownloadRequest, reports: DownloadReports): DownloadTask {
    const running = liveTasks.get(request.id);
    if (running) {
      running.attach(reports, request);
      return running;
    }
    askForNotifications();
    // Followed from the first download on, so that a lost connection finds its state known.
    watchedConnection();
    const partial = partialPathOf(request.destination);
    new Directory(fileUri(parentFolder(partial))).create({ intermediates: true, idempotent: true });
    const library = createDownloadTask({
      id: request.id,
      url: request.source,
      destination: partial,
      headers: { ...request.headers },
      metadata: { destination: request.destination },
    });
    const task = new NativeTask(request.id, request.destination, partial, request, 0, request.row);
    task.writeNote();
    task.bind(library);
    liveTasks.set(request.id, task);
    task.attach(reports);
    library.start();
    return task;
  },
  async stopAll() {
    for (const task of liveTasks.values()) task.abandon();
    liveTasks.clear();
    await discard(null);
  },
  async cancel(id: string) {
    await discard(new Set([id]));
  },
  async existing() {
    const tasks: DownloadTask[] = [];
    for (const library of await getExistingDownloadTasks()) {
      const destination = destinationOf(library);
      if (!destination) continue;
      let task = liveTasks.get(library.id);
      if (task) task.bind(library);
      else {
        task = new NativeTask(library.id, destination, partialPathOf(destination)).bind(library);
        liveTasks.set(library.id, task);
      }
      tasks.push(task);
    }
    // Downloads the library has forgotten whose note is left: ended while the app was closed.
    for (const note of readNotes()) {
      if (tasks.some((task) => task.id === note.id)) continue;
      let task = liveTasks.get(note.id);
      if (!task) {
        task = new NativeTask(note.id, note.destination, partialPathOf(note.destination), {}, note.total, note.row);
        liveTasks.set(note.id, task);
      }
      tasks.push(task);
    }
    return tasks;
  },
  async saveFinishedUnheard(save: (row: SavedRow) => Promise<void>) {
    // Through `existing`, so that the library's tasks (its look-up makes new objects) stay bound.
    await backgroundDownloads.existing().catch(() => []);
    // A note of an earlier version (no row) waits for a list to attach to its download.
    for (const task of [...liveTasks.values()]) await task.saveFound(save);
  },
} satisfies BackgroundDownloads;

export type { BackgroundDownloads, DownloadReports, DownloadRequest, DownloadTask, SavedRow } from "./types";
