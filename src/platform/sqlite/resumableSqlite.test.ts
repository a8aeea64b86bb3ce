// The web's databases across their worker's end: a file held by one worker at a time (as the
// private file system's access handles are), real SQLite files underneath.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { openNodeSqlite, type NodeSqlite } from "../../downloads/testing/nodeSqlite";
import { PageHiddenError, resumableSqlite } from "./resumableSqlite";
import type { SqlDatabase, SqliteAccess } from "./types";

const SHIPPED = 1;

/**
 * Workers over one folder: each worker's connections hold their files until the worker ends,
 * and a worker whose open failed keeps failing (as expo-sqlite's does once its pool failed).
 * `gate` holds a statement's answer until the test lets it go.
 */
function workers(folder: string) {
  const holders = new Map<string, number>();
  let running = 0;
  let started = 0;
  const held: (() => void)[] = [];
  let reached: () => void = () => undefined;
  const world = {
    /** Called when an open fails because another worker holds the file. */
    onRefused: () => undefined as void,
    /** Resolves once a held statement has reached its worker. */
    holdNext: false,
    reachedHeld: () => new Promise<void>((resolve) => (reached = resolve)),
    started: () => started,
    /** Another page's worker holds the file `name` until `free` is called. */
    holdElsewhere(name: string) {
      holders.set(name, -1);
      return () => holders.delete(name);
    },
    releaseHeld: () => held.splice(0).forEach((release) => release()),
    release() {
      for (const [name, worker] of holders) if (worker === running) holders.delete(name);
      running = 0;
    },
    open(): SqliteAccess {
      let worker = 0;
      let broken = false;
      const databases = new Map<string, Promise<SqlDatabase>>();
      return {
        open(name) {
          if (worker === 0) worker = running || (running = ++started);
          if (worker !== running) return Promise.reject(new Error("Database not found"));
          if (broken) return Promise.reject(new Error("Invalid VFS state"));
          const holder = holders.get(name);
          if (holder !== undefined && holder !== worker) {
            broken = true;
            world.onRefused();
            return Promise.reject(new Error("NoModificationAllowedError"));
          }
          holders.set(name, worker);
          let database = databases.get(name);
          if (!database) {
            const file: NodeSqlite = openNodeSqlite(join(folder, `${name}.db`));
            database = Promise.resolve({
              async execute(statement, params) {
                if (worker !== running) return new Promise<never>(() => undefined);
                if (world.holdNext) {
                  world.holdNext = false;
                  await new Promise<void>((resolve) => {
                    held.push(resolve);
                    reached();
                  });
                }
                return file.execute(statement, params);
              },
            });
            databases.set(name, database);
          }
          return database;
        },
      };
    },
  };
  return world;
}

function page() {
  const listeners: { type: string; listener: (event: { persisted: boolean }) => void }[] = [];
  const fire = (type: string) => listeners.filter((entry) => entry.type === type).forEach(({ listener }) => listener({ persisted: true }));
  return {
    addEventListener: (type: string, listener: (event: { persisted: boolean }) => void) => listeners.push({ type, listener }),
    hide: () => fire("pagehide"),
    /** Shown again from the back-forward cache. */
    show: () => fire("pageshow"),
  } as unknown as Pick<Window, "addEventListener"> & { hide(): void; show(): void };
}

describe("resumableSqlite", () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "kavido-resumable-"));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("lets the worker go when the page is hidden, fails the statement under way, and opens again on the next", async () => {
    const world = workers(folder);
    const shown = page();
    const access = resumableSqlite({ open: world.open, release: world.release, page: shown, retryDelayMs: 0 });
    const db = await access.open("kavido", SHIPPED);
    await db.execute("CREATE TABLE t (v TEXT)");
    await db.execute("INSERT INTO t VALUES (?)", ["before"]);

    world.holdNext = true;
    const reached = world.reachedHeld();
    const underWay = db.execute("INSERT INTO t VALUES (?)", ["lost"]);
    await reached;
    shown.hide();
    await expect(underWay).rejects.toBeInstanceOf(PageHiddenError);
    // The file is free for the page opened next in the tab.
    const next = resumableSqlite({ open: world.open, release: world.release, retryDelayMs: 0 });
    const other = await next.open("kavido", SHIPPED);
    expect(await other.execute("SELECT v FROM t")).toEqual([{ v: "before" }]);
    world.release();

    // Hidden, it opens nothing (a page kept in the back-forward cache would hold up the next);
    // shown again, the same database object works on a new worker.
    const startedBefore = world.started();
    const whileHidden = db.execute("SELECT v FROM t");
    // The next page's own open starts one worker; the hidden page's statement starts none.
    await (await next.open("kavido", SHIPPED)).execute("SELECT v FROM t");
    expect(world.started()).toBe(startedBefore + 1);
    world.release();
    shown.show();
    expect(await whileHidden).toEqual([{ v: "before" }]);
    expect(world.started()).toBe(startedBefore + 2);
    world.releaseHeld();
  });

  it("tries a failed open again in a new worker until the file is free", async () => {
    const world = workers(folder);
    const free = world.holdElsewhere("kavido");
    const access = resumableSqlite({ open: world.open, release: world.release, retries: 5, retryDelayMs: 1 });
    // Freed once the first try has failed: a worker that failed once never opens it.
    world.onRefused = () => {
      free();
    };
    const db = await access.open("kavido", SHIPPED);
    expect(await db.execute("SELECT 1 AS one")).toEqual([{ one: 1 }]);
    expect(world.started()).toBeGreaterThan(1);
  });

  it("rejects once the tries are spent, and the next open tries anew", async () => {
    const world = workers(folder);
    const free = world.holdElsewhere("kavido");
    const access = resumableSqlite({ open: world.open, release: world.release, retries: 2, retryDelayMs: 0 });
    await expect(access.open("kavido", SHIPPED)).rejects.toThrow(/NoModificationAllowed|Invalid VFS state/);
    free();
    const db = await access.open("kavido", SHIPPED);
    expect(await db.execute("SELECT 2 AS two")).toEqual([{ two: 2 }]);
  });
});
