// @kesha-antonov/react-native-background-downloader, speaking the library's own task and event
// API over real HTTP: `createDownloadTask` gives a task whose `start` fetches its address with
// its headers and writes the body to its destination, reporting begin, progress, done (or
// error with the HTTP status as `errorCode`) to the handlers of the task object the library
// holds for that id. The "native side" (the tasks the system holds) lives on the global
// object, so a restart of the app's modules finds them again through
// `getExistingDownloadTasks`, as on a phone. What it copies from the library's source
// (src/index.ts, src/DownloadTask.ts, ios/RNBackgroundDownloader.mm, android/):
// - once a task has reported done or failed, both sides forget it: the native side removes it
//   from its map after emitting, and the JS side deletes it from its task map, so an outcome
//   reported while the app is closed reaches no one and the task is never listed again;
// - `getExistingDownloadTasks` lists running and paused tasks only, as new objects whose
//   constructor copies the bytes but neither `state` (set from the native state) nor
//   `errorCode`; they take the handlers of this run's object for the id;
// - `completeHandler` forgets nothing: iOS ignores the id and calls the stored session
//   handler, Android does nothing;
// - on iOS an error answer's body is written (progress is reported for it) before the failure;
// - an answer without Content-Length has a total of -1, and the download completes at the end
//   of the stream whatever its length (Android reads to the end; iOS alike for such answers).
import { createWriteStream, mkdirSync, renameSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { runInThisContext } from "node:vm";

import { Platform } from "react-native";

type State = "PENDING" | "DOWNLOADING" | "PAUSED" | "DONE" | "FAILED" | "STOPPED";
type Handler<T> = (params: T) => void;

interface NativeRecord {
  id: string;
  url: string;
  destination: string;
  headers: Record<string, string>;
  metadata: Record<string, unknown>;
  state: State;
  bytesDownloaded: number;
  bytesTotal: number;
  errorCode: number;
  /** Releases a download held after its first chunk (see `holdAfterFirstChunk`). */
  release?: () => void;
  /** Set before `release`: the held download then loses its connection instead of going on. */
  dropOnRelease?: boolean;
  /** Settles when the download has stopped writing. */
  ended?: Promise<void>;
}

interface NativeSide {
  records: Map<string, NativeRecord>;
  /** The task object the JS side last made for each id: where events go. */
  listeners: Map<string, DownloadTask>;
  completed: string[];
  requests: { url: string; headers: Record<string, string> }[];
  holdNext: boolean;
  /** Every download started while set is held after its first chunk. */
  holdEach: boolean;
  /** How many downloads to come lose their connection after their first chunk. */
  dropAfterFirstChunk: number;
  settled: Set<Promise<void>>;
}

const globalSide = globalThis as { __backgroundDownloaderNative?: NativeSide };
export const native: NativeSide = (globalSide.__backgroundDownloaderNative ??= {
  records: new Map(),
  listeners: new Map(),
  completed: [],
  requests: [],
  holdNext: false,
  holdEach: false,
  dropAfterFirstChunk: 0,
  settled: new Set(),
});

/** Forgets every task, as a fresh install would. */
export function resetNative(): void {
  native.records.clear();
  native.listeners.clear();
  native.completed.length = 0;
  native.requests.length = 0;
  native.holdNext = false;
  native.holdEach = false;
  native.dropAfterFirstChunk = 0;
}

/** The JS side goes away (the app is closed): events of running downloads reach no one. */
export function dropListeners(): void {
  native.listeners.clear();
}

/** Waits until every started download has ended or is held. */
export async function downloadsSettled(): Promise<void> {
  while (native.settled.size > 0) await Promise.all([...native.settled]);
}

const nodeFetch = runInThisContext("globalThis.fetch") as typeof fetch;

function emit(record: NativeRecord, event: "begin" | "progress" | "done" | "error", params: never): void {
  const task = native.listeners.get(record.id);
  if (event === "done" || event === "error") {
    // Reported once: the native side and the JS side's task map let the task go.
    native.records.delete(record.id);
    native.listeners.delete(record.id);
  }
  if (!task) return;
  // What the library's DownloadTask.onBegin/onProgress/onDone/onError keep on the object.
  if (event === "begin") {
    task.state = "DOWNLOADING";
    task.bytesTotal = record.bytesTotal;
  } else if (event === "progress" || event === "done") {
    task.bytesDownloaded = record.bytesDownloaded;
    task.bytesTotal = record.bytesTotal;
    if (event === "done") task.state = "DONE";
  } else task.state = "FAILED";
  const handler = { begin: task.beginHandler, progress: task.progressHandler, done: task.doneHandler, error: task.errorHandler }[event] as
    | Handler<never>
    | undefined;
  handler?.(params);
}

function fail(record: NativeRecord, error: string, errorCode: number): void {
  record.state = "FAILED";
  record.errorCode = errorCode;
  emit(record, "error", { error, errorCode } as never);
}

/** Read anew each time: `stop` changes it while the download awaits its next chunk. */
const stopped = (record: NativeRecord) => record.state === "STOPPED";

async function run(record: NativeRecord): Promise<void> {
  record.state = "DOWNLOADING";
  native.requests.push({ url: record.url, headers: { ...record.headers } });
  const response = await nodeFetch(record.url, { headers: record.headers }).catch(() => null);
  if (!response) return fail(record, "connection refused", -1004);
  const length = response.headers.get("content-length");
  record.bytesTotal = length === null ? -1 : Number(length);
  if (response.status !== 200 && response.status !== 206) {
    if (Platform.OS === "ios") {
      // The session downloads the error page like any body before the task fails with the status.
      const body = Buffer.from(await response.arrayBuffer());
      emit(record, "begin", { expectedBytes: record.bytesTotal, headers: Object.fromEntries(response.headers) } as never);
      record.bytesDownloaded = body.byteLength;
      emit(record, "progress", { bytesDownloaded: record.bytesDownloaded, bytesTotal: record.bytesTotal } as never);
    } else await response.body?.cancel();
    return fail(record, `HTTP error: ${response.status}`, response.status);
  }
  emit(record, "begin", { expectedBytes: record.bytesTotal, headers: Object.fromEntries(response.headers) } as never);
  // Android writes into the destination as bytes arrive; iOS into a file of its own, moved to
  // the destination when the session reports the download finished.
  const writing = Platform.OS === "ios" ? `${record.destination}.CFNetworkDownload` : record.destination;
  mkdirSync(dirname(record.destination), { recursive: true });
  const out = createWriteStream(writing);
  const hold = native.holdNext || native.holdEach;
  const breakOff = native.dropAfterFirstChunk > 0;
  if (breakOff) native.dropAfterFirstChunk -= 1;
  native.holdNext = false;
  let first = true;
  const lose = async (): Promise<void> => {
    await new Promise<void>((resolve) => out.end(resolve));
    // iOS keeps nothing of a failed task's bytes where the app can see them; Android leaves them.
    if (writing !== record.destination) rmSync(writing, { force: true });
    return fail(record, "The network connection was lost.", Platform.OS === "ios" ? -1005 : -1);
  };
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
    // A stopped task writes no more and reports nothing.
    if (stopped(record)) break;
    await new Promise<void>((resolve, reject) => out.write(chunk, (error) => (error ? reject(error) : resolve())));
    record.bytesDownloaded += chunk.byteLength;
    emit(record, "progress", { bytesDownloaded: record.bytesDownloaded, bytesTotal: record.bytesTotal } as never);
    if (first && breakOff) return lose();
    if (first && hold) await new Promise<void>((resolve) => (record.release = resolve));
    if (first && record.dropOnRelease) return lose();
    first = false;
  }
  if (stopped(record)) {
    await new Promise<void>((resolve) => out.end(resolve));
    if (writing !== record.destination) rmSync(writing, { force: true });
    return;
  }
  await new Promise<void>((resolve) => out.end(resolve));
  if (writing !== record.destination) renameSync(writing, record.destination);
  record.state = "DONE";
  emit(record, "done", { location: record.destination, bytesDownloaded: record.bytesDownloaded, bytesTotal: record.bytesTotal } as never);
}

export class DownloadTask {
  id: string;
  metadata: Record<string, unknown>;
  state: State = "PENDING";
  errorCode = 0;
  bytesDownloaded = 0;
  bytesTotal = 0;
  downloadParams?: { url: string; destination: string; headers?: Record<string, string> };
  beginHandler?: Handler<unknown>;
  progressHandler?: Handler<{ bytesDownloaded: number; bytesTotal: number }>;
  doneHandler?: Handler<unknown>;
  errorHandler?: Handler<{ error: string; errorCode: number }>;

  constructor(id: string, metadata: Record<string, unknown>) {
    this.id = id;
    this.metadata = metadata;
  }
  begin(handler: Handler<unknown>) {
    this.beginHandler = handler;
    return this;
  }
  progress(handler: DownloadTask["progressHandler"]) {
    this.progressHandler = handler;
    return this;
  }
  done(handler: Handler<unknown>) {
    this.doneHandler = handler;
    return this;
  }
  error(handler: DownloadTask["errorHandler"]) {
    this.errorHandler = handler;
    return this;
  }
  start(): void {
    const params = this.downloadParams;
    // As the library's DownloadTask.start: a second start or a task without params reports an error.
    if (this.state !== "PENDING") return this.errorHandler?.({ error: "Download already started", errorCode: -1 });
    if (!params) return this.errorHandler?.({ error: "downloadParams is missing", errorCode: -2 });
    this.state = "DOWNLOADING";
    const record: NativeRecord = {
      id: this.id,
      url: params.url,
      destination: params.destination,
      headers: { ...params.headers },
      metadata: this.metadata,
      state: "PENDING",
      bytesDownloaded: 0,
      bytesTotal: 0,
      errorCode: 0,
    };
    native.records.set(this.id, record);
    const settled: Promise<void> = run(record)
      .catch((error: unknown) => fail(record, String(error), -1))
      .finally(() => native.settled.delete(settled));
    native.settled.add(settled);
    record.ended = settled;
  }
  async setDownloadParams(params: NonNullable<DownloadTask["downloadParams"]>): Promise<boolean> {
    this.downloadParams = params;
    return false;
  }
  async pause(): Promise<void> {}
  async resume(): Promise<void> {}
  /** As the library's stopTask: the download is cancelled (it writes no more once this resolves) and forgotten. */
  async stop(): Promise<void> {
    const record = native.records.get(this.id);
    native.records.delete(this.id);
    if (!record) return;
    record.state = "STOPPED";
    record.release?.();
    await record.ended;
  }
}

export function createDownloadTask({
  id,
  metadata = {},
  ...params
}: { id: string; metadata?: object; url: string; destination: string; headers?: Record<string, string> }): DownloadTask {
  if (params.destination.startsWith("file:")) throw new Error("destination must be a plain path");
  const task = new DownloadTask(id, metadata as Record<string, unknown>);
  task.downloadParams = params;
  native.listeners.set(id, task);
  return task;
}

/** The tasks the system still runs or holds paused, as new task objects (the app's old ones are gone after a restart). */
export async function getExistingDownloadTasks(): Promise<DownloadTask[]> {
  const listed = [...native.records.values()].filter((record) => record.state === "DOWNLOADING" || record.state === "PAUSED" || record.state === "PENDING");
  return listed.map((record) => {
    // As the library does, the new object keeps the handlers of this run's object for the id.
    const previous = native.listeners.get(record.id);
    const task = new DownloadTask(record.id, record.metadata);
    if (previous) {
      task.beginHandler = previous.beginHandler;
      task.progressHandler = previous.progressHandler;
      task.doneHandler = previous.doneHandler;
      task.errorHandler = previous.errorHandler;
    }
    task.state = record.state === "PAUSED" ? "PAUSED" : "DOWNLOADING";
    task.bytesDownloaded = record.bytesDownloaded;
    task.bytesTotal = record.bytesTotal;
    native.listeners.set(record.id, task);
    return task;
  });
}

/** The app tells the system it has handled an outcome; the system forgets nothing by it. */
export function completeHandler(id: string): Promise<void> {
  native.completed.push(id);
  return Promise.resolve();
}

export function setConfig(): void {}

export const directories = {
  get documents(): string {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require("./fileSystem") as typeof import("./fileSystem")).Paths.document.uri.replace(/^file:\/\//, "").replace(/\/$/, "");
  },
};
