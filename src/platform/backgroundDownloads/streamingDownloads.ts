// Downloads by fetch, streamed chunk by chunk into a temporary file and moved to their
// destination only when complete: the body is never held in memory as a whole. The web
// build runs it on the Origin Private File System; the tasks live as long as the page (a
// screen that closes and opens again finds them through `existing`).
import { partialPathOf } from "./partialPath";
import type { BackgroundDownloads, DownloadReports, DownloadRequest, DownloadTask } from "./types";

/** The temporary files a download writes. */
export interface PartialFiles {
  /** A writable for a new temporary file at `path` (replacing any earlier one). */
  create(path: string): Promise<WritableStream<Uint8Array>>;
  /** Moves a finished temporary file to its destination, replacing what lies there. */
  moveIntoPlace(from: string, to: string): Promise<void>;
  /** Deletes a temporary file; a file already gone is no failure. */
  remove(path: string): Promise<void>;
  /** Bytes this origin may still store, or null when unknown. */
  spaceLeft(): Promise<number | null>;
}

export interface StreamingOptions {
  files: PartialFiles;
  fetch: typeof globalThis.fetch;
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
}

const DEFAULT_PROGRESS_INTERVAL_MS = 200;

class StreamingTask implements DownloadTask {
  constructor(
    readonly id: string,
    private reports: DownloadReports,
  ) {}

  attach(reports: DownloadReports): void {
    this.reports = reports;
  }

  report<K extends keyof DownloadReports>(kind: K, ...args: Parameters<DownloadReports[K]>): void {
    try {
      (this.reports[kind] as (...a: Parameters<DownloadReports[K]>) => void)(...args);
    } catch {
      // A failing listener must not break the download.
    }
  }
}

/** The length the body will have, when the answer says so (not for an encoded body). */
function expectedLength(response: Response): number | null {
  if (response.headers.get("content-encoding")) return null;
  const length = Number(response.headers.get("content-length"));
  return Number.isFinite(length) && length > 0 ? length : null;
}

export function createStreamingDownloads(options: StreamingOptions): BackgroundDownloads {
  const running = new Map<string, StreamingTask>();
  const interval = options.progressIntervalMs ?? DEFAULT_PROGRESS_INTERVAL_MS;
  let started = false;

  async function write(task: StreamingTask, request: DownloadRequest, partial: string): Promise<void> {
    const response = await options.fetch(request.source, { headers: { ...request.headers } });
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const total = expectedLength(response);
    const space = await options.files.spaceLeft();
    if (total !== null && space !== null && total > space) {
      await response.body.cancel();
      throw new Error("The file does not fit the storage left");
    }
    let received = 0;
    let reportedAt = 0;
    const Transform = options.TransformStream ?? TransformStream;
    const counter = new Transform<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        const now = Date.now();
        if (total !== null && now - reportedAt >= interval) {
          reportedAt = now;
          task.report("progress", Math.min(received / total, 1));
        }
        controller.enqueue(chunk);
      },
    });
    await response.body.pipeThrough(counter).pipeTo(await options.files.create(partial));
    // A connection closed early without an error still delivers less than it announced.
    if (total !== null && received !== total) throw new Error(`Received ${received} of ${total} bytes`);
    task.report("progress", 1);
    await options.files.moveIntoPlace(partial, request.destination);
  }

  async function run(task: StreamingTask, request: DownloadRequest): Promise<void> {
    const partial = partialPathOf(request.destination);
    let succeeded = false;
    // The temporary file is removed while the claim on it is still held, so a failure here
    // never deletes what another page has started writing since.
    const work = async () => {
      try {
        await write(task, request, partial);
        succeeded = true;
      } catch {
        await options.files.remove(partial).catch(() => undefined);
      }
    };
    try {
      await options.ready;
      if (request.source && request.destination) {
        if (options.hold) await options.hold(partial, work);
        else await work();
      }
    } catch {
      succeeded = false;
    }
    running.delete(task.id);
    if (succeeded) task.report("done");
    else task.report("error");
  }

  return {
    start(request, reports) {
      const current = running.get(request.id);
      if (current) {
        current.attach(reports);
        return current;
      }
      const task = new StreamingTask(request.id, reports);
      running.set(request.id, task);
      if (!started) {
        started = true;
        options.onFirstStart?.();
      }
      void run(task, request);
      return task;
    },
    existing: async () => [...running.values()],
  };
}
