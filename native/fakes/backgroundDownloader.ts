// @kesha-antonov/react-native-background-downloader, speaking the library's own task and event
// API over real HTTP: `createDownloadTask` gives a task whose `start` fetches its address with
// its headers and writes the body to its destination, reporting begin, progress, done (or
// error with the HTTP status as `errorCode`, as the library does) to the handlers of the task
// object the app holds for that id. The "native side" (the tasks the system holds) lives on
// the global object, so a restart of the app's modules finds them again through
// `getExistingDownloadTasks`, as on a phone.
import { createWriteStream, mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { runInThisContext } from "node:vm";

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
}

interface NativeSide {
  records: Map<string, NativeRecord>;
  /** The task object the JS side last made for each id: where events go. */
  listeners: Map<string, DownloadTask>;
  completed: string[];
  requests: { url: string; headers: Record<string, string> }[];
  holdNext: boolean;
  failAfterFirstChunk: boolean;
  settled: Set<Promise<void>>;
}

const globalSide = globalThis as { __backgroundDownloaderNative?: NativeSide };
export const native: NativeSide = (globalSide.__backgroundDownloaderNative ??= {
  records: new Map(),
  listeners: new Map(),
  completed: [],
  requests: [],
  holdNext: false,
  failAfterFirstChunk: false,
  settled: new Set(),
});

/** Forgets every task, as a fresh install would. */
export function resetNative(): void {
  native.records.clear();
  native.listeners.clear();
  native.completed.length = 0;
  native.requests.length = 0;
  native.holdNext = false;
  native.failAfterFirstChunk = false;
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
  if (!task) return;
  task.state = record.state;
  task.bytesDownloaded = record.bytesDownloaded;
  task.bytesTotal = record.bytesTotal;
  task.errorCode = record.errorCode;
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

async function run(record: NativeRecord): Promise<void> {
  record.state = "DOWNLOADING";
  native.requests.push({ url: record.url, headers: { ...record.headers } });
  const response = await nodeFetch(record.url, { headers: record.headers }).catch(() => null);
  if (!response) return fail(record, "connection refused", -1004);
  if (response.status !== 200 && response.status !== 206) {
    await response.body?.cancel();
    return fail(record, `HTTP error: ${response.status}`, response.status);
  }
  record.bytesTotal = Number(response.headers.get("content-length") ?? 0);
  emit(record, "begin", { expectedBytes: record.bytesTotal, headers: Object.fromEntries(response.headers) } as never);
  mkdirSync(dirname(record.destination), { recursive: true });
  const out = createWriteStream(record.destination);
  const hold = native.holdNext;
  const breakOff = native.failAfterFirstChunk;
  native.holdNext = false;
  native.failAfterFirstChunk = false;
  let first = true;
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
    await new Promise<void>((resolve, reject) => out.write(chunk, (error) => (error ? reject(error) : resolve())));
    record.bytesDownloaded += chunk.byteLength;
    emit(record, "progress", { bytesDownloaded: record.bytesDownloaded, bytesTotal: record.bytesTotal } as never);
    if (first && breakOff) {
      out.end();
      return fail(record, "The network connection was lost.", -1005);
    }
    if (first && hold) await new Promise<void>((resolve) => (record.release = resolve));
    first = false;
  }
  await new Promise<void>((resolve) => out.end(resolve));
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
    native.listeners.set(id, this);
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
    if (!params) throw new Error("start() of a task without download params");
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
  }
  async setDownloadParams(params: NonNullable<DownloadTask["downloadParams"]>): Promise<boolean> {
    this.downloadParams = params;
    return false;
  }
  async pause(): Promise<void> {}
  async resume(): Promise<void> {}
  async stop(): Promise<void> {
    const record = native.records.get(this.id);
    if (record) record.state = "STOPPED";
    native.records.delete(this.id);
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
  return task;
}

/** The tasks the system still holds, as new task objects (the app's old ones are gone after a restart). */
export async function getExistingDownloadTasks(): Promise<DownloadTask[]> {
  return [...native.records.values()].map((record) => {
    // As the library does, the new object keeps the handlers of this run's object for the id.
    const previous = native.listeners.get(record.id);
    const task = new DownloadTask(record.id, record.metadata);
    if (previous) {
      task.beginHandler = previous.beginHandler;
      task.progressHandler = previous.progressHandler;
      task.doneHandler = previous.doneHandler;
      task.errorHandler = previous.errorHandler;
    }
    task.state = record.state;
    task.bytesDownloaded = record.bytesDownloaded;
    task.bytesTotal = record.bytesTotal;
    task.errorCode = record.errorCode;
    task.downloadParams = { url: record.url, destination: record.destination, headers: record.headers };
    return task;
  });
}

/** The app tells the system it has handled the task's outcome; the system forgets the task. */
export function completeHandler(id: string): Promise<void> {
  native.completed.push(id);
  native.records.delete(id);
  return Promise.resolve();
}

export function setConfig(): void {}

export const directories = {
  get documents(): string {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require("./fileSystem") as typeof import("./fileSystem")).Paths.document.uri.replace(/^file:\/\//, "").replace(/\/$/, "");
  },
};
