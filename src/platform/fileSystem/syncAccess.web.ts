// What this browser's private file system can do: keep files at all (WebKit has the API in
// sessions that cannot write it, and none by default), and give workers the synchronous
// access handles that expo-sqlite's file pool and the download writer's in-place writes need
// (WebKit throws InvalidStateError in a worker, and cannot post a file handle to one).
// Asked once per run, of a short-lived writer worker, on a file of its own.
import { hasPrivateFileSystem } from "./opfs";

export const WRITER_URL = "/download-writer.js";

export interface PrivateFiles {
  /** Files can be made and written. */
  files: boolean;
  /** Workers get synchronous access handles. */
  syncHandles: boolean;
}

const NONE: PrivateFiles = { files: false, syncHandles: false };

let answer: Promise<PrivateFiles> | null = null;
let known: PrivateFiles | null = null;

function ask(): Promise<PrivateFiles> {
  if (!hasPrivateFileSystem() || typeof Worker === "undefined") return Promise.resolve(NONE);
  return new Promise<PrivateFiles>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(WRITER_URL);
    } catch {
      resolve(NONE);
      return;
    }
    const done = (can: PrivateFiles) => {
      worker.terminate();
      resolve(can);
    };
    worker.addEventListener("message", (event: MessageEvent<{ call?: number } & Partial<PrivateFiles>>) => {
      if (event.data.call === 0) done({ files: event.data.files === true, syncHandles: event.data.syncHandles === true });
    });
    worker.addEventListener("error", () => done(NONE));
    worker.postMessage({ call: 0, op: "probe" });
  });
}

/** What the private file system can do here. */
export function privateFiles(): Promise<PrivateFiles> {
  answer ??= ask().then((can) => (known = can));
  return answer;
}

/** What the private file system can do, once asked (null before). */
export function knownPrivateFiles(): PrivateFiles | null {
  return known;
}

/** Resolves whether workers here can write the private file system's files in place. */
export async function syncAccessHandlesWork(): Promise<boolean> {
  return (await privateFiles()).syncHandles;
}
