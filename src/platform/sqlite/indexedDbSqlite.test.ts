// The in-page SQLite kept in IndexedDB, on its real parts: expo-sqlite's own wa-sqlite build
// and WebAssembly, and an IndexedDB that implements the standard (fake-indexeddb runs the web
// platform's own IndexedDB tests). A database written by one run of the page is found by the
// next one; a statement resolves only once its change is kept; a failed statement keeps
// nothing and the next one runs; a closed set of databases refuses statements.
import "fake-indexeddb/auto";

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { TextDecoder } from "node:util";

import { indexedDbSqlite } from "./indexedDbSqlite.web";

// expo-sqlite's package exports do not list its wa-sqlite files (Metro falls back to the files,
// as here). They are loaded as they are, only their module syntax made CommonJS: Jest's Babel
// preset would also rewrite their async methods into plain functions, and wa-sqlite tells a
// VFS's async methods by `instanceof AsyncFunction` (a browser build keeps them async).
type Untranspiled = typeof import("../../testing/untranspiled");
jest.mock("expo-sqlite/web/wa-sqlite/wa-sqlite.wasm", () => `${process.cwd()}/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm`, { virtual: true });
jest.mock("expo-sqlite/web/wa-sqlite/wa-sqlite", () => jest.requireActual(`${process.cwd()}/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.js`), { virtual: true });
jest.mock(
  "expo-sqlite/web/wa-sqlite/sqlite-api",
  () => jest.requireActual<Untranspiled>("../../testing/untranspiled").loadUntranspiled("node_modules/expo-sqlite/web/wa-sqlite/sqlite-api.js"),
  { virtual: true },
);
jest.mock(
  "expo-sqlite/web/wa-sqlite/MemoryVFS",
  () => jest.requireActual<Untranspiled>("../../testing/untranspiled").loadUntranspiled("node_modules/expo-sqlite/web/wa-sqlite/MemoryVFS.js"),
  { virtual: true },
);

// The shipped database file, as the page fetches it from the build's assets.
const shipped = readFileSync(join(__dirname, "../../../assets/data/kavido.db"));
jest.mock("expo-asset", () => ({ Asset: { fromModule: () => ({ uri: "asset:/kavido.db" }) } }));

const SHIPPED_FILE = 7;

// Browsers decode UTF-16 too (wa-sqlite asks for it); Expo's stand-in under Jest knows UTF-8 only.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

/** A new run of the page: the same IndexedDB, a fresh set of databases. */
function pageRun() {
  return indexedDbSqlite();
}

/** What IndexedDB holds of `name` now. */
function keptImage(name: string): Promise<Uint8Array | undefined> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open("kavido-sqlite", 1);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const get = opening.result.transaction("images").objectStore("images").get(name);
      get.onsuccess = () => {
        opening.result.close();
        resolve(get.result as Uint8Array | undefined);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

const WASM = join(process.cwd(), "node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm");

// The build's files as the page fetches them: the WebAssembly and the shipped database.
let fetched: string[] = [];
beforeEach(() => {
  fetched = [];
  globalThis.fetch = jest.fn(async (address: string | URL | Request) => {
    const url = String(address);
    if (url === WASM) return new Response(new Uint8Array(readFileSync(WASM)), { headers: { "content-type": "application/wasm" } });
    fetched.push(url);
    return new Response(new Uint8Array(shipped));
  }) as typeof fetch;
});

describe("SQLite kept in IndexedDB", () => {
  it("starts from the shipped file, keeps every change before it resolves, and the next run finds it", async () => {
    const first = pageRun();
    const db = await first.open("kept-one", SHIPPED_FILE);
    expect(fetched).toEqual(["asset:/kavido.db"]);
    // The shipped file (an empty database) is the one opened: nothing is written yet.
    expect(await db.execute("SELECT name FROM sqlite_master")).toEqual([]);
    expect(await keptImage("kept-one")).toBeUndefined();
    await db.execute("CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)");
    await db.execute("INSERT INTO notes (text) VALUES (?)", ["یادداشت"]);
    // Kept before the statement resolved, not on close: a whole SQLite file.
    const kept = await keptImage("kept-one");
    expect(Buffer.from(kept ?? []).subarray(0, 16).toString("latin1")).toBe("SQLite format 3\0");
    first.close();

    const second = pageRun();
    const again = await second.open("kept-one", SHIPPED_FILE);
    expect(fetched).toHaveLength(1);
    expect(await again.execute("SELECT text FROM notes")).toEqual([{ text: "یادداشت" }]);
    second.close();
  });

  it("answers rows of a query with bound values, runs statements one at a time, and goes on after a failed one", async () => {
    const run = pageRun();
    const db = await run.open("kept-two", SHIPPED_FILE);
    await db.execute("CREATE TABLE t (n INTEGER NOT NULL)");
    const writes = [1, 2, 3].map((n) => db.execute("INSERT INTO t (n) VALUES (?)", [n]));
    const refused = db.execute("INSERT INTO t (n) VALUES (?)", [null]);
    const read = db.execute("SELECT n FROM t WHERE n >= ? ORDER BY n", [2]);
    await Promise.all(writes);
    await expect(refused).rejects.toThrow(/NOT NULL/);
    expect(await read).toEqual([{ n: 2 }, { n: 3 }]);
    await db.execute("INSERT INTO t (n) VALUES (?)", [4]);
    run.close();

    const next = pageRun();
    expect(await (await next.open("kept-two", SHIPPED_FILE)).execute("SELECT count(*) AS c FROM t")).toEqual([{ c: 4 }]);
    next.close();
  });

  it("refuses statements once closed, and a closed set opens nothing more", async () => {
    const run = pageRun();
    const db = await run.open("kept-three", SHIPPED_FILE);
    run.close();
    await expect(db.execute("SELECT 1")).rejects.toThrow(/closed/);
    await expect(run.open("kept-three", SHIPPED_FILE)).rejects.toThrow(/closed/);
  });
});
