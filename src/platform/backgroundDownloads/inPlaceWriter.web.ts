// Writing a download's file in place on the web, through the download writer worker
// (public/download-writer.js) and its synchronous access handles: every chunk lands in the
// file itself, so a reload or a closed tab keeps what had arrived. Where the browser has no
// such handles (or cannot hand a file to a worker), a writable stream of the page does the
// job (committed only when it closes).
import { syncAccessHandlesWork, WRITER_URL } from "../fileSystem/syncAccess.web";

export { WRITER_URL };

/** Blocks on their way to the worker are held to this many bytes (the body is never buffered). */
const WINDOW_BYTES = 8 * 1024 * 1024;
/** Size of the blocks that carry chunks to the worker. */
export const BLOCK_BYTES = 256 * 1024;
/** Blocks kept for reuse: enough for the windows of two files written at once. */
const SPARE_LIMIT = 2 * (WINDOW_BYTES / BLOCK_BYTES + 1);

export interface InPlaceFile {
  /** Bytes already in the file, after which the writable goes on. */
  size: number;
  writable: WritableStream<Uint8Array>;
}

interface Reply {
  call: number;
  size?: number;
  written?: number;
  /** The block of a write, handed back by the worker. */
  bytes?: Uint8Array;
  error?: string;
  /** The worker's error's kind ("QuotaExceededError" for a full storage). */
  errorName?: string;
}

// Chunks go to the worker copied into blocks that the worker hands back after each write, and
// the next chunks reuse them. A buffer moved into the worker and left there would be garbage
// of the worker's own heap, whose collector seldom runs (the worker allocates next to nothing):
// it kept every chunk of every file written, 160 MiB after twenty files of 8 MiB. The spare
// blocks are let go when no file is open.
const spareBlocks: ArrayBuffer[] = [];
let openFiles = 0;

function takeBlock(): ArrayBuffer {
  return spareBlocks.pop() ?? new ArrayBuffer(BLOCK_BYTES);
}

function keepBlock(bytes: Uint8Array | undefined): void {
  if (bytes?.buffer.byteLength === BLOCK_BYTES && spareBlocks.length < SPARE_LIMIT) spareBlocks.push(bytes.buffer as ArrayBuffer);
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
    keepBlock(event.data.bytes);
    if (event.data.error !== undefined) waiter.reject(Object.assign(new Error(event.data.error), { name: event.data.errorName ?? "Error" }));
    else waiter.resolve(event.data);
  });
  worker?.addEventListener("error", () => {
    // The script could not run: later files use the page's writable streams.
    worker = null;
    failAll(new Error("The download writer stopped"));
  });
  return worker;
}

/**
 * Ends the writer worker when the page is hidden, which closes its files: a page kept in the
 * back-forward cache would otherwise hold them from the page opened after it in the same tab.
 * Writes under way fail; the next file opened starts a new worker.
 */
function releaseWriter(): void {
  if (!worker) return;
  worker.terminate();
  worker = undefined;
  failAll(new Error("The page was hidden"));
}

if (typeof window !== "undefined" && typeof window.addEventListener === "function") window.addEventListener("pagehide", releaseWriter);

function send(target: Worker, message: Record<string, unknown>, transfer: Transferable[] = []): Promise<Reply> {
  const call = nextCall++;
  return new Promise<Reply>((resolve, reject) => {
    pending.set(call, { resolve, reject });
    try {
      target.postMessage({ ...message, call }, transfer);
    } catch (error) {
      // A file handle that this browser cannot post (DataCloneError).
      pending.delete(call);
      throw error;
    }
  });
}

/** A writable over the worker's open file `file` (the call id of its open). */
function workerWritable(target: Worker, file: number): WritableStream<Uint8Array> {
  // Writes not answered yet; each leaves the set when answered, so a long file keeps none.
  const inFlight = new Set<Promise<unknown>>();
  let outstanding = 0;
  let failure: Error | null = null;
  let ended = false;
  openFiles++;
  /** Closes the worker's file once (so that the next attempt can open it again) and lets the spare blocks go with the last file. */
  const finish = async (op: "close" | "abort") => {
    if (ended) return;
    ended = true;
    await Promise.allSettled([...inFlight]);
    await send(target, { op, file }).catch((error: Error) => {
      if (op === "close") failure ??= error;
    });
    if (--openFiles === 0) spareBlocks.length = 0;
  };
  /** A failed write fails the stream, which then calls neither close nor abort: the file is closed here. */
  const failed = async (error: Error): Promise<never> => {
    await finish("abort");
    throw error;
  };
  return new WritableStream<Uint8Array>({
    async write(chunk) {
      if (failure) return failed(failure);
      for (let offset = 0; offset < chunk.byteLength; offset += BLOCK_BYTES) {
        const piece = chunk.subarray(offset, offset + BLOCK_BYTES);
        const bytes = new Uint8Array(takeBlock(), 0, piece.byteLength);
        bytes.set(piece);
        const length = piece.byteLength;
        // The window counts whole blocks, which is what a write holds while under way.
        outstanding += BLOCK_BYTES;
        const written = send(target, { op: "write", file, bytes }, [bytes.buffer]).then(
          (reply) => {
            if (reply.written !== length) failure ??= new Error(`Wrote ${reply.written} of ${length} bytes`);
          },
          (error: Error) => {
            failure ??= error;
          },
        );
        const answered: Promise<unknown> = written.finally(() => {
          outstanding -= BLOCK_BYTES;
          inFlight.delete(answered);
        });
        inFlight.add(answered);
        while (outstanding > WINDOW_BYTES && inFlight.size > 0) await Promise.race(inFlight);
        if (failure) return failed(failure);
      }
    },
    async close() {
      await Promise.all([...inFlight]);
      await finish(failure ? "abort" : "close");
      if (failure) throw failure;
    },
    async abort() {
      await finish("abort");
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
  const target = (await syncAccessHandlesWork()) ? writerWorker() : null;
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
