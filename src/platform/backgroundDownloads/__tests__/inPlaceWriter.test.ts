// The web download writer on its real code, both sides: the page's writable
// (../inPlaceWriter.web.ts) and the worker's script (public/download-writer.js), joined by a
// channel that moves buffers as a browser's postMessage does (a structured clone with
// transfer: a moved buffer is emptied on the sending side), over in-memory synchronous access
// handles, since the Origin Private File System does not run in Node.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInThisContext } from "node:vm";

import { BLOCK_BYTES, openInPlace } from "../inPlaceWriter.web";
import { isOutOfRoom } from "../outOfRoom";

const MIB = 1024 * 1024;
const WORKER_SOURCE = readFileSync(join(__dirname, "../../../../public/download-writer.js"), "utf8");
const clone = runInThisContext("structuredClone") as typeof structuredClone;
if (typeof globalThis.WritableStream === "undefined") globalThis.WritableStream = runInThisContext("WritableStream") as typeof WritableStream;

/** What crossed between the page and the worker. */
const channel = {
  /** Bytes of the buffers moved into the worker and not moved back yet. */
  heldByWorker: 0,
  /** Buffers the page sent that it had not been handed back before: new memory. */
  freshBuffers: 0,
  handedBack: new WeakSet<ArrayBufferLike>(),
};

/** Delivers `data` as a message: moved buffers change sides; a file handle passes as it is (Node cannot clone one). */
function moved(data: Record<string, unknown>, transfer: Transferable[]): Record<string, unknown> {
  const { file, ...rest } = data;
  return { ...clone(rest, { transfer }), ...(file === undefined ? {} : { file }) };
}

type Listener = (event: { data: unknown }) => void;

class ChannelWorker {
  private readonly pageListeners: Listener[] = [];
  private readonly workerListeners: Listener[] = [];
  /** Ended: nothing crosses any more. */
  private ended = false;

  constructor() {
    const self = {
      addEventListener: (type: string, listener: Listener) => type === "message" && this.workerListeners.push(listener),
      postMessage: (data: Record<string, unknown>, transfer: Transferable[] = []) => {
        for (const buffer of transfer as ArrayBuffer[]) channel.heldByWorker -= buffer.byteLength;
        const message = moved(data, transfer);
        const back = (message.bytes as Uint8Array | undefined)?.buffer;
        if (back) channel.handedBack.add(back);
        setTimeout(() => !this.ended && this.pageListeners.forEach((listener) => listener({ data: message })), 0);
      },
    };
    new Function("self", WORKER_SOURCE)(self);
  }

  addEventListener(type: string, listener: Listener): void {
    if (type === "message") this.pageListeners.push(listener);
  }

  postMessage(data: Record<string, unknown>, transfer: Transferable[] = []): void {
    for (const buffer of transfer as ArrayBuffer[]) {
      channel.heldByWorker += buffer.byteLength;
      if (!channel.handedBack.has(buffer)) channel.freshBuffers++;
    }
    const message = moved(data, transfer);
    setTimeout(() => !this.ended && this.workerListeners.forEach((listener) => listener({ data: message })), 0);
  }

  terminate(): void {
    this.ended = true;
  }
}
(globalThis as { Worker?: unknown }).Worker = ChannelWorker;

/**
 * The private file system's root as the writer's probe meets it: a trial file whose
 * synchronous access handle opens (as in Chromium and Firefox) or is refused with WebKit's
 * InvalidStateError. The probe's files are counted, to see it leaves none.
 */
const probeRoot = {
  refuse: false,
  files: new Set<string>(),
  async getFileHandle(name: string) {
    probeRoot.files.add(name);
    return {
      createSyncAccessHandle: async () => {
        if (probeRoot.refuse) throw Object.assign(new Error("Invalid state"), { name: "InvalidStateError" });
        return new MemoryAccessHandle();
      },
    };
  },
  async removeEntry(name: string) {
    probeRoot.files.delete(name);
  },
};
const storage = { getDirectory: async () => probeRoot };
if (typeof globalThis.navigator === "undefined") Object.defineProperty(globalThis, "navigator", { configurable: true, value: {} });
Object.defineProperty(globalThis.navigator, "storage", { configurable: true, value: storage });

/**
 * Chromium's answer to a write over the origin's quota: it writes what fits and answers the
 * file error's code (-8, "no space") read as an unsigned count, instead of throwing.
 */
const SHORT_WRITE = "short write";
const NO_SPACE_COUNT = 2 ** 32 - 8;

/** A synchronous access handle over memory; `refuseAt`: a write reaching past it throws as a full storage does (or writes short, as Chromium's does). */
class MemoryAccessHandle {
  private store = new Uint8Array(MIB);
  private length = 0;
  closed = false;
  constructor(
    private readonly refuseAt = Infinity,
    private readonly refusal: (() => Error) | typeof SHORT_WRITE = () => new DOMException("The storage is full", "QuotaExceededError"),
  ) {}
  get bytes(): Uint8Array {
    return this.store.subarray(0, this.length);
  }
  getSize(): number {
    return this.length;
  }
  truncate(size: number): void {
    this.length = Math.min(size, this.length);
  }
  write(view: Uint8Array, { at }: { at: number }): number {
    if (this.closed) throw new Error("closed");
    const end = at + view.byteLength;
    if (end > this.refuseAt && this.refusal === SHORT_WRITE) {
      this.write(view.subarray(0, Math.max(0, this.refuseAt - at)), { at });
      return NO_SPACE_COUNT;
    }
    if (end > this.refuseAt) throw (this.refusal as () => Error)();
    if (end > this.store.byteLength) {
      const grown = new Uint8Array(Math.max(end, 2 * this.store.byteLength));
      grown.set(this.bytes);
      this.store = grown;
    }
    this.store.set(view, at);
    this.length = Math.max(this.length, end);
    return view.byteLength;
  }
  flush(): void {}
  close(): void {
    this.closed = true;
  }
}

function memoryFile(refuseAt?: number, refusal?: (() => Error) | typeof SHORT_WRITE): { handle: FileSystemFileHandle; access: MemoryAccessHandle } {
  const access = new MemoryAccessHandle(refuseAt, refusal);
  return { access, handle: { createSyncAccessHandle: async () => access } as unknown as FileSystemFileHandle };
}

/** Bytes 0..n-1 of a recognisable pattern. */
function pattern(n: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) bytes[i] = (i * 31 + seed) & 0xff;
  return bytes;
}

const concat = (chunks: Uint8Array[]) => {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
};

beforeEach(() => {
  channel.heldByWorker = 0;
  channel.freshBuffers = 0;
});

describe("the download writer carries the file to the worker in reused blocks", () => {
  // Twenty-four MiB each, in the shapes a response body's chunks come in.
  it.each([
    ["64 KiB chunks, each its own buffer", () => Array.from({ length: 384 }, (_, i) => pattern(64 * 1024, i))],
    ["views into one larger buffer", () => Array.from({ length: 96 }, (_, i) => pattern(256 * 1024 + 7, i).subarray(7))],
    ["chunks larger than a block", () => Array.from({ length: 24 }, (_, i) => pattern(MIB, i))],
  ])("%s: the file holds them in order, the worker keeps none, and the memory used is a fixed set of blocks", async (_, chunksOf) => {
    const chunks = chunksOf();
    const expected = concat(chunks);
    const { handle, access } = memoryFile();
    const { size, writable } = await openInPlace(handle, false);
    expect(size).toBe(0);
    const writer = writable.getWriter();
    for (const chunk of chunks) await writer.write(chunk);
    await writer.close();

    expect(access.closed).toBe(true);
    expect(Buffer.from(access.bytes).equals(Buffer.from(expected))).toBe(true);
    // Every buffer moved into the worker came back with its answer: none is left to the
    // worker's collector.
    expect(channel.heldByWorker).toBe(0);
    // 24 MiB went over in at most the blocks of two windows (8 MiB each), not one buffer per chunk.
    expect(channel.freshBuffers).toBeLessThanOrEqual((2 * 8 * MIB) / BLOCK_BYTES + 2);
  });

  it("two files written at once each get their own bytes", async () => {
    const files = [memoryFile(), memoryFile()];
    const chunks = [0, 1].map((file) => Array.from({ length: 40 }, (_, i) => pattern(200 * 1024, file * 100 + i)));
    const opened = await Promise.all(files.map(({ handle }) => openInPlace(handle, false)));
    await Promise.all(
      opened.map(async ({ writable }, file) => {
        const writer = writable.getWriter();
        for (const chunk of chunks[file]) await writer.write(chunk);
        await writer.close();
      }),
    );
    files.forEach(({ access }, file) => expect(Buffer.from(access.bytes).equals(Buffer.from(concat(chunks[file])))).toBe(true));
    expect(channel.heldByWorker).toBe(0);
  });

  it("goes on after what the file holds when kept", async () => {
    const { handle, access } = memoryFile();
    access.write(pattern(1000, 1), { at: 0 });
    const { size, writable } = await openInPlace(handle, true);
    expect(size).toBe(1000);
    const writer = writable.getWriter();
    await writer.write(pattern(300 * 1024, 2));
    await writer.close();
    expect(Buffer.from(access.bytes).equals(Buffer.from(concat([pattern(1000, 1), pattern(300 * 1024, 2)])))).toBe(true);
  });

  it.each([
    // As the browser's access handle throws them: over the origin's quota, and a full disk.
    { refusal: "the quota", error: (): Error => new DOMException("The storage is full", "QuotaExceededError") },
    { refusal: "the disk", error: (): Error => new DOMException("No space left on device", "InvalidStateError") },
    // Chromium's handle over the quota writes short; the worker names that a full storage.
    { refusal: "a short write", error: (): Error => new DOMException("The storage has no room for the write", "QuotaExceededError"), short: true },
  ])("a write $refusal refuses fails the download as out of room, closes the file and hands its block back", async ({ error, short }) => {
    const { handle, access } = memoryFile(3 * MIB, short ? SHORT_WRITE : error);
    const { writable } = await openInPlace(handle, false);
    const writer = writable.getWriter();
    const outcome = (async () => {
      for (let i = 0; i < 64; i++) await writer.write(pattern(256 * 1024, i));
      await writer.close();
    })();
    const failure: unknown = await outcome.then(
      () => null,
      (reason: unknown) => reason,
    );
    // The kind of the worker's error crosses the message with its text.
    expect(failure).toMatchObject({ name: error().name, message: error().message });
    expect(isOutOfRoom(failure)).toBe(true);
    expect(access.closed).toBe(true);
    expect(access.getSize()).toBeLessThanOrEqual(3 * MIB);
    expect(channel.heldByWorker).toBe(0);
  });
});

describe("where workers get no synchronous access handles", () => {
  afterEach(() => {
    probeRoot.refuse = false;
  });

  /** A file handle whose writable stream keeps what it is given (a browser commits it on close). */
  function streamedFile(existing: Uint8Array) {
    const file = { bytes: existing, closed: false, kept: false };
    const handle = {
      getFile: async () => ({ size: file.bytes.byteLength }),
      createSyncAccessHandle: async () => {
        throw new Error("the worker must not be asked");
      },
      createWritable: async ({ keepExistingData }: { keepExistingData: boolean }) => {
        file.kept = keepExistingData;
        let data = keepExistingData ? file.bytes : new Uint8Array(0);
        let at = 0;
        const stream = new WritableStream<Uint8Array>({
          write(chunk) {
            const next = new Uint8Array(Math.max(data.byteLength, at + chunk.byteLength));
            next.set(data);
            next.set(chunk, at);
            data = next;
            at += chunk.byteLength;
          },
          close() {
            file.bytes = data;
            file.closed = true;
          },
        });
        return Object.assign(stream, { seek: async (offset: number) => void (at = offset) });
      },
    };
    return { file, handle: handle as unknown as FileSystemFileHandle };
  }

  it("writes through the page's writable stream, after what the file holds, and the probe leaves no file", async () => {
    probeRoot.refuse = true;
    let open!: typeof openInPlace;
    jest.isolateModules(() => {
      ({ openInPlace: open } = jest.requireActual<typeof import("../inPlaceWriter.web")>("../inPlaceWriter.web"));
    });
    const { file, handle } = streamedFile(pattern(1000, 3));
    const { size, writable } = await open(handle, true);
    expect(size).toBe(1000);
    const writer = writable.getWriter();
    await writer.write(pattern(5000, 4));
    await writer.close();
    expect(file.closed).toBe(true);
    expect(Buffer.from(file.bytes).equals(Buffer.from(concat([pattern(1000, 3), pattern(5000, 4)])))).toBe(true);
    expect(probeRoot.files.size).toBe(0);
  });
});
