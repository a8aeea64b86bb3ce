// Writing a download's file in place on the web, through the download writer worker
// (public/download-writer.js) and its synchronous access handles: every chunk lands in the
// file itself, so a reload or a closed tab keeps what had arrived. Where the browser has no
// such handles, a writable stream of the page does the job (committed only when it closes).

export const WRITER_URL = "/download-writer.js";

/** Chunks on their way to the worker are held to this many bytes (the body is never buffered). */
const WINDOW_BYTES = 8 * 1024 * 1024;

export interface InPlaceFile {
  /** Bytes already in the file, after which the writable goes on. */
  size: number;
  writable: WritableStream<Uint8Array>;
}

interface Reply {
  call: number;
  size?: number;
  written?: number;
  error?: string;
}

let worker: Worker | null | undefined;
let nextCall = 1;
const pending = new Map<number, { resolve: (reply: Reply) => void; reject: (error: Error) => void }>();

function failAll(error: Error): void {
  for (const waiter of pending.values()) waiter.reject(error);
  pending.clear();
}

function writerWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === "undefined" ? null : new Worker(WRITER_URL);
  } catch {
    worker = null;
  }
  worker?.addEventListener("message", (event: MessageEvent<Reply>) => {
    const waiter = pending.get(event.data.call);
    if (!waiter) return;
    pending.delete(event.data.call);
    if (event.data.error !== undefined) waiter.reject(new Error(event.data.error));
    else waiter.resolve(event.data);
  });
  worker?.addEventListener("error", () => {
    // The script could not run: later files use the page's writable streams.
    worker = null;
    failAll(new Error("The download writer stopped"));
  });
  return worker;
}

function send(target: Worker, message: Record<string, unknown>, transfer: Transferable[] = []): Promise<Reply> {
  const call = nextCall++;
  return new Promise<Reply>((resolve, reject) => {
    pending.set(call, { resolve, reject });
    target.postMessage({ ...message, call }, transfer);
  });
}

/** A writable over the worker's open file `file` (the call id of its open). */
function workerWritable(target: Worker, file: number): WritableStream<Uint8Array> {
  const inFlight: Promise<unknown>[] = [];
  let outstanding = 0;
  let failure: Error | null = null;
  const settle = async () => {
    await Promise.all(inFlight);
    if (failure) throw failure;
  };
  return new WritableStream<Uint8Array>({
    async write(chunk) {
      if (failure) throw failure;
      // The chunk's memory moves to the worker; a view into a larger buffer is copied first.
      const bytes = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength ? chunk : chunk.slice();
      const length = bytes.byteLength;
      outstanding += length;
      const written = send(target, { op: "write", file, bytes }, [bytes.buffer]).then(
        (reply) => {
          if (reply.written !== length) failure ??= new Error(`Wrote ${reply.written} of ${length} bytes`);
        },
        (error: Error) => {
          failure ??= error;
        },
      );
      inFlight.push(written.finally(() => (outstanding -= length)));
      while (outstanding > WINDOW_BYTES && inFlight.length > 0) await inFlight.shift();
      if (failure) throw failure;
    },
    async close() {
      try {
        await settle();
      } finally {
        // Closed in any case, so that the next attempt can open the file again.
        await send(target, { op: failure ? "abort" : "close", file }).catch((error: Error) => {
          failure ??= error;
        });
      }
      if (failure) throw failure;
    },
    async abort() {
      await Promise.allSettled(inFlight);
      await send(target, { op: "abort", file }).catch(() => undefined);
    },
  });
}

async function pageWritable(file: FileSystemFileHandle, keep: boolean): Promise<InPlaceFile> {
  const size = keep ? (await file.getFile()).size : 0;
  const writable = await file.createWritable({ keepExistingData: keep });
  if (size > 0) await writable.seek(size);
  return { size, writable };
}

/** Opens `file` for writing after its end (`keep`), or emptied. */
export async function openInPlace(file: FileSystemFileHandle, keep: boolean): Promise<InPlaceFile> {
  const target = writerWorker();
  if (target) {
    let opened: Reply | null = null;
    try {
      opened = await send(target, { op: "open", file, keep });
    } catch {
      // No synchronous access handles here (or the file is held elsewhere): the page writes.
    }
    if (opened) return { size: opened.size ?? 0, writable: workerWritable(target, opened.call) };
  }
  return pageWritable(file, keep);
}
