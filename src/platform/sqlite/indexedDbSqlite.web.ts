// SQLite for browsers whose private file system cannot carry expo-sqlite's (no synchronous
// access handles in workers, as in WebKit, or no private file system at all): the same
// SQLite (expo-sqlite's wa-sqlite build) runs in the page over wa-sqlite's in-memory file
// system, and after every statement that changed something the database file (a few
// kilobytes) is written into IndexedDB, which every browser has, before the statement's
// promise resolves; opening puts the kept file (or the shipped one) back in place. One tab holds a database
// at a time (a Web Lock), as the file system's exclusive handles make it elsewhere; `close`
// lets it go. Loaded only where it is needed.
// Loaded with import(): the full strings table runs with the chunk, as for every lazy module.
import "../../ui/strings";

import { Asset } from "expo-asset";
import { MemoryVFS } from "expo-sqlite/web/wa-sqlite/MemoryVFS";
import * as SQLite from "expo-sqlite/web/wa-sqlite/sqlite-api";
import WaSQLiteFactory from "expo-sqlite/web/wa-sqlite/wa-sqlite";
// @ts-expect-error the wasm file is an asset of the build: its address
import wasmAddress from "expo-sqlite/web/wa-sqlite/wa-sqlite.wasm";

import type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";

const IMAGES_DATABASE = "kavido-sqlite";
const IMAGES_STORE = "images";
const LOCK_PREFIX = "kavido-sqlite:";
const MEMORY_VFS = "kavido-memory";
const SQLITE_ROW = 100;
const OPEN_FLAGS = 0x2 | 0x4; // SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE
const MAIN_DB = 0x100; // SQLITE_OPEN_MAIN_DB

/** Another tab holds the database. */
export class DatabaseHeldError extends Error {
  constructor(name: string) {
    super(`The database ${name} is open in another tab`);
    this.name = "DatabaseHeldError";
  }
}

function request<T>(action: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    action.onsuccess = () => resolve(action.result);
    action.onerror = () => reject(action.error);
  });
}

function imagesDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(IMAGES_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(IMAGES_STORE);
  return request(opening);
}

async function readImage(name: string): Promise<Uint8Array | undefined> {
  const db = await imagesDatabase();
  try {
    return await request<Uint8Array | undefined>(db.transaction(IMAGES_STORE).objectStore(IMAGES_STORE).get(name));
  } finally {
    db.close();
  }
}

async function writeImage(name: string, image: Uint8Array): Promise<void> {
  const db = await imagesDatabase();
  try {
    const transaction = db.transaction(IMAGES_STORE, "readwrite");
    transaction.objectStore(IMAGES_STORE).put(image, name);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

async function shippedImage(shippedFile: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(shippedFile).uri);
  if (!response.ok) throw new Error(`The shipped database answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** How long an open waits for the page before it in this tab to let the database go. */
const HOLD_WAIT_MS = 10_000;

/**
 * Holds the lock `name` until `release` is called; null when it stays taken for `HOLD_WAIT_MS`.
 * The tabs share a database through the one holding it (./sharedSqlite.web.ts), so only that tab
 * opens it here; what can still hold this lock is the page before it in the same tab, whose
 * close (on "pagehide") finishes its last statement first and may end after the new page
 * starts. Waiting for it, rather than giving up at once, is what lets a reloaded page open.
 */
async function holdLock(name: string): Promise<(() => void) | null> {
  if (typeof navigator === "undefined" || !navigator.locks) return () => undefined;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const stopWaiting = new AbortController();
  const timer = setTimeout(() => stopWaiting.abort(), HOLD_WAIT_MS);
  const granted = await new Promise<boolean>((answer) => {
    navigator.locks
      .request(name, { signal: stopWaiting.signal }, async () => {
        answer(true);
        await held;
      })
      .catch(() => answer(false));
  });
  clearTimeout(timer);
  return granted ? release : null;
}

/** A file of wa-sqlite's in-memory file system, as it keeps them. */
interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

type Api = { sqlite3: ReturnType<typeof SQLite.Factory>; files: Map<string, MemoryFile> };
let api: Promise<Api> | null = null;

function sqliteApi(): Promise<Api> {
  api ??= (async () => {
    const module = await WaSQLiteFactory({ locateFile: () => wasmAddress as string });
    const sqlite3 = SQLite.Factory(module);
    const vfs = (await MemoryVFS.create(MEMORY_VFS, module)) as unknown as { mapNameToFile: Map<string, MemoryFile> };
    sqlite3.vfs_register(vfs, false);
    return { sqlite3, files: vfs.mapNameToFile };
  })();
  api.catch(() => (api = null));
  return api;
}

/** Whether `statement` may change the database (anything but a query). */
function writes(statement: string): boolean {
  return !/^\s*(SELECT|WITH)\b/i.test(statement);
}

export interface ClosableSqlite extends SqliteAccess {
  /** Closes every database and lets their locks go; later statements fail. */
  close(): void;
}

export function indexedDbSqlite(): ClosableSqlite {
  const opened = new Map<string, Promise<{ database: SqlDatabase; close(): void }>>();
  let closed = false;

  const openOnce = async (name: string, shippedFile: number) => {
    const release = await holdLock(`${LOCK_PREFIX}${name}`);
    if (!release) throw new DatabaseHeldError(name);
    try {
      const { sqlite3, files } = await sqliteApi();
      const image = (await readImage(name)) ?? (await shippedImage(shippedFile));
      const pathname = `/${name}.db`;
      files.set(pathname, { pathname, flags: MAIN_DB | OPEN_FLAGS, size: image.byteLength, data: image.slice().buffer });
      const pointer = await sqlite3.open_v2(`${name}.db`, OPEN_FLAGS, MEMORY_VFS);
      const kept = () => {
        const file = files.get(pathname);
        if (!file) throw new Error(`The database file ${pathname} is gone`);
        return new Uint8Array(file.data.slice(0, file.size));
      };
      // One statement at a time: a statement's rows are read before the next one starts.
      let queue: Promise<unknown> = Promise.resolve();
      let ended = false;
      const run = async (statement: string, params: readonly SqlValue[]): Promise<SqlRow[]> => {
        if (ended) throw new Error(`The database ${name} is closed`);
        const rows: SqlRow[] = [];
        for await (const prepared of sqlite3.statements(pointer, statement)) {
          if (params.length > 0) sqlite3.bind_collection(prepared, params as SqlValue[]);
          const columns = sqlite3.column_names(prepared);
          while ((await sqlite3.step(prepared)) === SQLITE_ROW) {
            const values = sqlite3.row(prepared);
            rows.push(Object.fromEntries(columns.map((column, index) => [column, values[index]])));
          }
        }
        if (writes(statement)) await writeImage(name, kept());
        return rows;
      };
      return {
        database: {
          execute(statement: string, params: readonly SqlValue[] = []) {
            const result = queue.then(() => run(statement, params));
            queue = result.catch(() => undefined);
            return result;
          },
        },
        close() {
          ended = true;
          void queue.then(() => sqlite3.close(pointer)).finally(release);
        },
      };
    } catch (error) {
      release();
      throw error;
    }
  };

  return {
    open(name, shippedFile) {
      if (closed) return Promise.reject(new Error("The databases are closed"));
      let entry = opened.get(name);
      if (!entry) {
        entry = openOnce(name, shippedFile);
        opened.set(name, entry);
        entry.catch(() => opened.delete(name));
      }
      return entry.then(({ database }) => database);
    },
    close() {
      closed = true;
      for (const entry of opened.values()) void entry.then(({ close }) => close()).catch(() => undefined);
      opened.clear();
    },
  };
}
