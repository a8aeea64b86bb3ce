// Downloads by fetch, streamed chunk by chunk into a temporary file and moved to their
// destination only when complete: the body is never held in memory as a whole. The web
// build runs it on the Origin Private File System.
//
// A download that loses its connection keeps the bytes it has and goes on with a range
// request for the rest: when the connection comes back, or after a wait (./resumeRules.ts).
// It ends as a failure, with its temporary file removed, only after failed attempts that
// brought nothing for at least a minute, or at an answer that does not carry the same file
// (another length, entity tag or range). A write the storage refuses for want of room ends it
// at once (trying again would only fetch the same bytes into the same full storage). A refused
// address (403: the grant in it expired) is renewed once through the request's `renewSource`.
// Beside each temporary file lies a small note (id, address, destination, length), so that
// after a restart `existing` finds the download again; it goes on once a screen attaches to it.
//
// A complete file is finished in this order: its reports' `saving` (the row naming it), the
// move into place, then the note is removed. A page closed between any two steps leaves either
// the temporary file with its note (it goes on, and is recorded again) or the saved file with
// its row; a stale note beside a saved file is dropped when the notes are read.
import { isOutOfRoom } from "./outOfRoom";
import { partialPathOf } from "./partialPath";
import { continuation, DEFAULT_RETRY_POLICY, parseContentRange, RetryCount, validatorOf, type FileIdentity, type RetryPolicy } from "./resumeRules";
import type { BackgroundDownloads, DownloadFailure, DownloadReports, DownloadRequest, DownloadTask, TaskRequest } from "./types";

/** A temporary file opened for writing. */
export interface OpenPartial {
  /** Bytes it holds before the first write (0 when it was emptied). */
  size: number;
  writable: WritableStream<Uint8Array>;
}

/** The temporary files a download writes. */
export interface PartialFiles {
  /** Opens the temporary file at `path` for writing, made when missing: emptied, or (keep) after what it holds. */
  open(path: string, keep: boolean): Promise<OpenPartial>;
  /** Bytes in the file at `path`; 0 when there is none. */
  size(path: string): Promise<number>;
  /** Moves a finished temporary file to its destination, replacing what lies there. */
  moveIntoPlace(from: string, to: string): Promise<void>;
  /** Deletes a file; a file already gone is no failure. */
  remove(path: string): Promise<void>;
  /** Bytes this origin may still store, or null when unknown. */
  spaceLeft(): Promise<number | null>;
  /** Writes a small text file (a download's note), replacing it. */
  writeText(path: string, text: string): Promise<void>;
  /** The texts of the files in `folder` whose names end in `suffix`. */
  readTexts(folder: string, suffix: string): Promise<string[]>;
}

/** What tells the downloader that the connection is there. */
export interface ConnectionWatch {
  isOnline(): boolean;
  /** Calls `listener` each time the connection comes back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export interface StreamingOptions {
  files: PartialFiles;
  fetch: typeof globalThis.fetch;
  /** The folder of the temporary files (the "partial" folder beside the saved ones), where the notes are found. */
  partialFolder?: string;
  /**
   * Runs `work` while holding a claim on `name` that other pages see; resolves false without
   * running it when another page holds the claim.
   */
  hold?: (name: string, work: () => Promise<void>) => Promise<boolean>;
  /** Awaited before the first download writes anything (clearing leftovers of an earlier run). */
  ready?: Promise<void>;
  /** Called when the first download of the run starts. */
  onFirstStart?: () => void;
  /** Least time between two progress reports of one task. */
  progressIntervalMs?: number;
  /** The stream class of the realm `fetch` answers in (a test sandbox has its own). */
  TransformStream?: typeof TransformStream;
  retry?: RetryPolicy;
  connection?: ConnectionWatch;
  /** Waits between attempts (a test's clock can stand in). */
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

const DEFAULT_PROGRESS_INTERVAL_MS = 200;
export const NOTE_SUFFIX = ".note.json";

/** The note that lets a download go on after a restart. */
interface DownloadNote extends FileIdentity {
  id: string;
  source: string;
  destination: string;
}

function parseNote(text: string): DownloadNote | null {
  try {
    const note = JSON.parse(text) as Partial<DownloadNote>;
    if (typeof note.id !== "string" || typeof note.source !== "string" || typeof note.destination !== "string") return null;
    const total = typeof note.total === "number" && Number.isSafeInteger(note.total) && note.total > 0 ? note.total : null;
    const validator = typeof note.validator === "string" ? note.validator : null;
    return { id: note.id, source: note.source, destination: note.destination, total, validator };
  } catch {
    return null;
  }
}

/** An answer that ends the download: not the same file, or not an answer of the kinds expected. */
class RefusedAnswer extends Error {}

/** The storage has no room for the file: the download ends at once and says so. */
class OutOfRoom extends Error {}

/** The download was stopped (the storage is being cleared). */
class Stopped extends Error {}

/** How a download's attempts ended. */
type DownloadOutcome = "complete" | DownloadFailure | "stopped";

class StreamingTask implements DownloadTask {
  /** True while found only in a note: it goes on once attached. */
  dormant = false;
  /** Its file is known (the first answer came, its note is written): what lies in the temporary file is kept. */
  resumable = false;
  identity: FileIdentity = { total: null, validator: null };
  /** The last progress reported, or known from the file found again; null before any. */
  fraction: number | null = null;
  /** Set by `stopAll`: the task writes nothing more and reports no outcome. */
  stopped = false;
  /** Cuts the request on its way when the task is stopped. */
  readonly abort = new AbortController();
  /** The task's run while it is under way. */
  running: Promise<void> | null = null;

  constructor(
    readonly id: string,
    public request: DownloadRequest,
    private reports: DownloadReports | null,
    private readonly wake: (task: StreamingTask) => void,
  ) {}

  attach(reports: DownloadReports, request?: TaskRequest): void {
    this.reports = reports;
    if (request) this.request = { ...this.request, ...definedFields(request) };
    // The screen attaching shows at once how far the download has come, not 0 until the next report.
    if (this.fraction !== null) this.report("progress", this.fraction);
    if (this.dormant) this.wake(this);
  }

  report<K extends "progress" | "done" | "error">(kind: K, ...args: Parameters<DownloadReports[K]>): void {
    if (kind === "progress") this.fraction = args[0] as number;
    if (this.stopped) return;
    try {
      (this.reports?.[kind] as ((...a: Parameters<DownloadReports[K]>) => void) | undefined)?.(...args);
    } catch {
      // A failing listener must not break the download.
    }
  }

  /** Whatever is to name the complete file is written (the reports' `saving`). */
  async recordSaved(): Promise<void> {
    await this.reports?.saving?.();
  }
}

function definedFields(request: TaskRequest): TaskRequest {
  return Object.fromEntries(Object.entries(request).filter(([, value]) => value !== undefined && value !== "")) as TaskRequest;
}

/** The length the body will have, when the answer says so (not for an encoded body). */
function expectedLength(response: Response): number | null {
  const encoding = response.headers.get("content-encoding");
  if (encoding && encoding.trim().toLowerCase() !== "identity") return null;
  const length = Number(response.headers.get("content-length"));
  return Number.isFinite(length) && length > 0 ? length : null;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Rethrows a refusal for want of room as the failure that ends the download at once. */
function roomOrRethrow(error: unknown): never {
  throw isOutOfRoom(error) ? new OutOfRoom("The storage refused the write") : error;
}

export function createStreamingDownloads(options: StreamingOptions): BackgroundDownloads {
  const tasks = new Map<string, StreamingTask>();
  const interval = options.progressIntervalMs ?? DEFAULT_PROGRESS_INTERVAL_MS;
  const policy = options.retry ?? DEFAULT_RETRY_POLICY;
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? defaultSleep;
  let started = false;
  let notesRead: Promise<void> | null = null;

  const noteOf = (partial: string) => `${partial}${NOTE_SUFFIX}`;

  async function writeNote(task: StreamingTask, partial: string): Promise<void> {
    const { id, source, destination } = task.request;
    const note: DownloadNote = { id, source, destination, ...task.identity };
    await options.files.writeText(noteOf(partial), JSON.stringify(note));
  }

  /** Waits `delayMs` before the next attempt, cut short when the connection comes back. */
  function waitToRetry(delayMs: number): Promise<void> {
    const connection = options.connection;
    if (!connection) return sleep(delayMs);
    return new Promise<void>((resolve) => {
      const unsubscribe = connection.onOnline(() => {
        unsubscribe();
        resolve();
      });
      void sleep(delayMs).then(() => {
        unsubscribe();
        resolve();
      });
    });
  }

  /** While the connection is away, nothing is tried: waits until it comes back. */
  function whenOnline(): Promise<void> {
    const connection = options.connection;
    if (!connection || connection.isOnline()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const unsubscribe = connection.onOnline(() => {
        unsubscribe();
        resolve();
      });
    });
  }

  /** The file's length by a HEAD request, for an answer that did not give it; null when that does not either. */
  async function lengthByHead(request: DownloadRequest, signal: AbortSignal): Promise<number | null> {
    try {
      const head = await options.fetch(request.source, { method: "HEAD", headers: request.headers, signal });
      await head.body?.cancel().catch(() => undefined);
      return head.ok ? expectedLength(head) : null;
    } catch {
      return null;
    }
  }

  /**
   * One request for what the file still lacks, written after what it holds. Resolves when the
   * file is complete; rejects with RefusedAnswer when the download is to end, or another error
   * when the attempt is to be repeated. `grew` is called once the file holds more than before.
   */
  async function attempt(task: StreamingTask, partial: string, reach: { bytes: number }): Promise<void> {
    // A download that has not had its first answer yet starts afresh.
    const held = task.resumable ? await options.files.size(partial) : 0;
    const headers: Record<string, string> = { ...task.request.headers };
    if (held > 0) {
      headers.Range = `bytes=${held}-`;
      if (task.identity.validator) headers["If-Range"] = task.identity.validator;
    }
    const signal = task.abort.signal;
    let response = await options.fetch(task.request.source, { headers, signal });
    if (response.status === 403 && task.request.renewSource) {
      // The address is no longer accepted (its grant ran out): ask once for a fresh one.
      await response.body?.cancel().catch(() => undefined);
      const fresh = await task.request.renewSource().catch(() => null);
      if (!fresh) throw new RefusedAnswer("The address was refused and could not be renewed");
      task.request = { ...task.request, source: fresh };
      response = await options.fetch(fresh, { headers, signal });
    }
    const length = expectedLength(response);
    if (held > 0 && response.status === 416 && task.identity.total === held) {
      await response.body?.cancel().catch(() => undefined);
      return; // everything had arrived before the connection broke
    }
    const kind = task.resumable
      ? continuation(task.identity, held, { status: response.status, headers: response.headers, length })
      : response.status === 200
        ? "whole"
        : null;
    if (!kind || !response.body) {
      await response.body?.cancel().catch(() => undefined);
      throw new RefusedAnswer(`HTTP ${response.status}`);
    }
    const start = kind === "rest" ? held : 0;
    // The file's whole length: the answer's own, a range's total, else the one a HEAD request
    // tells. Without it a body that ends early would look complete, so the download fails.
    const total =
      (kind === "rest" ? (task.identity.total ?? (length === null ? null : start + length)) : length) ??
      parseContentRange(response.headers.get("content-range"))?.total ??
      (await lengthByHead(task.request, signal));
    if (total === null) {
      await response.body.cancel().catch(() => undefined);
      throw new RefusedAnswer("The file's length cannot be known");
    }
    const space = await options.files.spaceLeft();
    if (total !== null && space !== null && total - start > space) {
      await response.body.cancel();
      throw new OutOfRoom("The file does not fit the storage left");
    }
    task.identity = { total: total ?? task.identity.total, validator: validatorOf(response.headers) ?? task.identity.validator };
    await writeNote(task, partial).catch(roomOrRethrow);
    task.resumable = true;

    const { size, writable } = await options.files.open(partial, kind === "rest").catch(roomOrRethrow);
    if (size !== start) {
      await writable.close().catch(() => undefined);
      throw new Error(`The temporary file holds ${size} bytes, not ${start}`);
    }
    let received = start;
    let reportedAt = 0;
    const Transform = options.TransformStream ?? TransformStream;
    const counter = new Transform<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        if (received > reach.bytes) reach.bytes = received;
        const at = now();
        if (total !== null && at - reportedAt >= interval) {
          reportedAt = at;
          task.report("progress", Math.min(received / total, 1));
        }
        controller.enqueue(chunk);
      },
    });
    try {
      // Not aborted on a broken connection: what arrived is kept for the next attempt.
      await response.body.pipeThrough(counter).pipeTo(writable, { preventAbort: true });
    } catch (error) {
      await writable.close().catch(() => undefined);
      roomOrRethrow(error);
    }
    // A connection closed early without an error still delivers less than the file holds.
    if (received !== total) throw new Error(`Received ${received} of ${total} bytes`);
    task.report("progress", 1);
  }

  /** Attempts until the file is complete in its temporary place, or the download gives up. */
  async function download(task: StreamingTask, partial: string): Promise<DownloadOutcome> {
    const retries = new RetryCount(policy, now);
    const held = task.resumable ? await options.files.size(partial) : 0;
    const reach = { bytes: held };
    for (;;) {
      const before = reach.bytes;
      await untilStopped(task, whenOnline());
      try {
        if (task.stopped) throw new Stopped();
        await attempt(task, partial, reach);
        return "complete";
      } catch (error) {
        if (task.stopped || error instanceof Stopped) return "stopped";
        if (error instanceof OutOfRoom) return "no-space";
        if (error instanceof RefusedAnswer) return "failed";
        if (retries.failed(reach.bytes > before)) return "failed";
        await untilStopped(task, waitToRetry(retries.nextDelayMs()));
      }
    }
  }

  async function run(task: StreamingTask): Promise<void> {
    const partial = partialPathOf(task.request.destination);
    let outcome: DownloadOutcome | "unrecorded" = "failed";
    // The temporary file is removed while the claim on it is still held, so a failure here
    // never deletes what another page has started writing since.
    const work = async () => {
      outcome = await download(task, partial).catch((): DownloadOutcome => "failed");
      if (outcome === "complete" && !task.stopped) {
        try {
          await task.recordSaved();
        } catch {
          // Nothing could name the file: it stays unfinished, with its note, to be saved later.
          outcome = "unrecorded";
          return;
        }
        try {
          await options.files.moveIntoPlace(partial, task.request.destination);
        } catch {
          outcome = "failed";
        }
      }
      if (outcome !== "complete") await options.files.remove(partial).catch(() => undefined);
      await options.files.remove(noteOf(partial)).catch(() => undefined);
    };
    try {
      await options.ready;
      if (task.request.source && task.request.destination) {
        if (options.hold) await options.hold(partial, work);
        else await work();
      }
    } catch {
      outcome = "failed";
    }
    task.running = null;
    const result = outcome as DownloadOutcome | "unrecorded";
    if (result === "unrecorded" && !task.stopped) {
      // Found again by a later press or attach, it goes on from its complete temporary file.
      task.dormant = true;
      task.report("error", "failed");
      return;
    }
    if (tasks.get(task.id) === task) tasks.delete(task.id);
    if (result === "complete") task.report("done");
    else if (result === "no-space") task.report("error", "no-space");
    else task.report("error", "failed");
  }

  /** `waiting`, cut short when the task is stopped. */
  function untilStopped(task: StreamingTask, waiting: Promise<void>): Promise<void> {
    if (task.stopped) return Promise.resolve();
    return new Promise<void>((resolve) => {
      task.abort.signal.addEventListener("abort", () => resolve(), { once: true });
      void waiting.then(resolve);
    });
  }

  function begin(task: StreamingTask): void {
    task.dormant = false;
    if (!started) {
      started = true;
      options.onFirstStart?.();
    }
    task.running = run(task);
  }

  /** The downloads an earlier run left unfinished, from their notes; read once. */
  function readNotes(): Promise<void> {
    notesRead ??= (async () => {
      await options.ready;
      if (!options.partialFolder) return;
      const texts = await options.files.readTexts(options.partialFolder, NOTE_SUFFIX).catch(() => [] as string[]);
      for (const text of texts) {
        const note = parseNote(text);
        if (!note) continue;
        const partial = partialPathOf(note.destination);
        const held = await options.files.size(partial).catch(() => 0);
        if (held === 0 && (await options.files.size(note.destination).catch(() => 0)) > 0) {
          // The page closed after the file was moved into place: the note is all that is left over.
          await options.files.remove(noteOf(partial)).catch(() => undefined);
          continue;
        }
        // A download started anew while the notes were read is the one that counts.
        if (tasks.has(note.id)) continue;
        const task = new StreamingTask(note.id, { id: note.id, source: note.source, destination: note.destination }, null, begin);
        task.identity = { total: note.total, validator: note.validator };
        task.dormant = true;
        task.resumable = true;
        if (note.total && held > 0) task.fraction = Math.min(held / note.total, 1);
        tasks.set(note.id, task);
      }
    })();
    return notesRead;
  }

  /** Stops a task for good: it writes nothing more, reports nothing, and leaves no file behind. */
  async function stop(task: StreamingTask): Promise<void> {
    if (tasks.get(task.id) === task) tasks.delete(task.id);
    task.stopped = true;
    task.abort.abort();
    await task.running?.catch(() => undefined);
    const partial = partialPathOf(task.request.destination);
    await options.files.remove(partial).catch(() => undefined);
    await options.files.remove(noteOf(partial)).catch(() => undefined);
  }

  return {
    start(request, reports) {
      const current = tasks.get(request.id);
      if (current) {
        current.attach(reports, request);
        return current;
      }
      const task = new StreamingTask(request.id, request, reports, begin);
      tasks.set(request.id, task);
      begin(task);
      return task;
    },
    async existing() {
      await readNotes();
      return [...tasks.values()];
    },
    async stopAll() {
      // Notes not read yet would bring the downloads back: they are read (and stopped) too.
      await readNotes().catch(() => undefined);
      await Promise.all([...tasks.values()].map(stop));
    },
    async cancel(id) {
      await readNotes().catch(() => undefined);
      const task = tasks.get(id);
      if (task) await stop(task);
    },
  };
}
