// A saved video always has its row, whatever the order of events: a page closed between any
// two steps of finishing a download, a tab that cannot open the database, a folder and a table
// that disagree at start, and a storage without room. On real parts: courses from the demo
// server, files from a scripted range peer over HTTP, the streaming downloader writing real
// files, and the download table on better-sqlite3.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { runInThisContext } from "node:vm";
import { reaction } from "mobx";

import type { CourseStore } from "../../course/CourseStore";
import { withNodeFetch, type DemoServer } from "../../data/testing";
import type { PartialFiles } from "../../platform/backgroundDownloads/streamingDownloads";
import { downloadFailedText, NO_DATABASE_TEXT, NO_SPACE_TEXT } from "../downloadTexts";
import type { SqlDatabase } from "../../platform/sqlite/types";
import { courseDownloads } from "../courseDownloads";
import type { DownloadServices } from "../DownloadServices";
import { DownloadQueue } from "../downloadQueue";
import { downloadId, savedVideoFolder, savedVideoPath } from "../downloadNames";
import { allRows, createTable, insertRow } from "../downloadTable";
import { reconcileDownloads, reconcilingOpen } from "../reconcileDownloads";
import { withDownloadParts } from "../testing/downloadParts";
import { loadedCourse } from "../testing/loadedCourse";
import { createNodeDownloader, createNodeServices, type NodeServices } from "../testing/nodeServices";
import { openNodeSqlite, type NodeSqlite } from "../testing/nodeSqlite";
import { fileBytes, startRangePeer, type RangePeer, type RangeStep } from "../testing/rangePeer";
import { until } from "../testing/until";

withNodeFetch();

const FREE_COURSE = 10; // five videos, all playable
/**
 * The scripts below cut this size into fractions: half is 60,000 bytes and a third is 40,000.
 */
const SIZE = 120_000;

let server: DemoServer;
let peer: RangePeer;
let services: NodeServices;
withDownloadParts({ startPeer: startRangePeer }, (parts) => {
  ({ server, peer, services } = parts);
});

// The stream class of the realm the downloader's fetch answers in.
const NodeWritableStream = runInThisContext("WritableStream") as typeof WritableStream;
/**
 * A promise that neither resolves nor rejects. Code awaiting it stops there for good, with no
 * error handling or clean-up run, which is how a closed page differs from a failed step.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * The services are read at the moment of the call, so the path follows whichever services the
 * running test holds, including a set that replaced the first one.
 */
const saved = (index: number) => savedVideoPath(services.nodeFiles.documents, FREE_COURSE, index);

async function rows() {
  // The table may not exist yet when nothing was ever saved, so it is created before reading;
  // otherwise an expectation of no rows could fail on a missing table.
  await createTable(services.db);
  return allRows(services.db);
}

/** The course with video `index` served by the peer; `over` stands for the page's services. */
async function courseWith(index: number, script: RangeStep[] = [], over: Partial<DownloadServices> = {}, queue: DownloadQueue | null = null) {
  const store = await loadedCourse(server, FREE_COURSE);
  const path = `/listed/${Math.random().toString(36).slice(2)}`;
  peer.serve(path, SIZE, script);
  store.item.videos[index].files.setData("file", peer.urlOf(path));
  const alerts: string[] = [];
  store.setAlert((_kind, _title, text) => alerts.push(String(text)));
  const pageServices = { ...services, ...over };
  const downloads = courseDownloads(store, { onLocked: () => undefined, services: pageServices, queue });
  return { store, path, downloads, alerts };
}

/** The next run of the app: a new downloader over the same files, the table reconciled at start, the course loaded afresh. */
async function nextRun(index: number, path: string) {
  const restarted = { ...services, downloads: createNodeDownloader(services.nodeFiles), openDatabase: reconcilingOpen(services.openDatabase, services.files) };
  const store: CourseStore = await loadedCourse(server, FREE_COURSE);
  store.item.videos[index].files.setData("file", peer.urlOf(path));
  const downloads = courseDownloads(store, { onLocked: () => undefined, services: restarted });
  downloads.open();
  return store;
}

/**
 * Partial files whose step `step` never ends, as in a page that went away during it;
 * `closed` resolves once the step is reached (the page writes nothing more).
 */
function closedAt(step: "write" | "move" | "note removal"): { files: PartialFiles; closed: Promise<void> } {
  const files = services.nodeFiles.partialFiles;
  let reached: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (reached = resolve));
  const stuck = () => {
    reached();
    return never();
  };
  return {
    closed,
    files: {
      ...files,
      open: step === "write" ? async (path, keep) => {
        const opened = await files.open(path, keep);
        const writer = opened.writable.getWriter();
        // Half the file lands, then the page is gone.
        let written = 0;
        const writable = new NodeWritableStream<Uint8Array>({
          async write(chunk) {
            const room = SIZE / 2 - written;
            if (room <= 0) return stuck();
            const part = chunk.byteLength > room ? chunk.subarray(0, room) : chunk;
            written += part.byteLength;
            await writer.write(part);
            if (part !== chunk) return stuck();
          },
        });
        return { size: opened.size, writable };
      } : files.open,
      moveIntoPlace: step === "move" ? stuck : files.moveIntoPlace,
      remove: step === "note removal" ? (path) => (path.endsWith(".note.json") ? stuck() : files.remove(path)) : files.remove,
    },
  };
}

describe("a page closed while a download finishes", () => {
  it.each<["write" | "move" | "note removal", string[]]>([
    // What the closed page left in the documents: the next run goes on with it.
    ["write", ["partial/item1BVNR10.cache", "partial/item1BVNR10.cache.note.json"]],
    // The row (and then the subtitle beside it) was written first; the file is still in its temporary place.
    ["move", ["cache/item1BVNR10.srt", "partial/item1BVNR10.cache", "partial/item1BVNR10.cache.note.json"]],
    ["note removal", ["cache/item1BVNR10.cache", "cache/item1BVNR10.srt", "partial/item1BVNR10.cache.note.json"]],
  ])("at the %s: the next run ends with the saved file and exactly one row", async (step, left) => {
    const closing = closedAt(step);
    const first = await courseWith(1, [], { downloads: createNodeDownloader({ ...services.nodeFiles, partialFiles: closing.files }) });
    first.downloads.press(1);
    await closing.closed;
    expect(services.nodeFiles.allFiles().sort()).toEqual(left);
    // Whatever the closed page left: never a saved file without its row.
    const before = await rows();
    if (existsSync(saved(1))) expect(before.map((row) => row.path)).toEqual([saved(1)]);

    const store = await nextRun(1, first.path);
    await until(() => store.item.videos[1].downloadStatus === 2, "the saved state on the next run");
    // The download's note goes after it is reported done: what is left is the saved file with its subtitle beside it.
    const finished = ["cache/item1BVNR10.cache", "cache/item1BVNR10.srt"];
    await until(() => services.nodeFiles.allFiles().sort().join() === finished.join(), "the note of the finished download removed");
    expect(readFileSync(saved(1)).equals(fileBytes(SIZE))).toBe(true);
    expect((await rows()).map((row) => [row.indexdl, row.path])).toEqual([["1", saved(1)]]);
  });
});

describe("a tab that cannot open the download database", () => {
  it("starts no download and says why; the same press works once the database opens", async () => {
    const { store, path, downloads, alerts } = await courseWith(2);
    // Openings start to fail only after the course is set up, so the press itself is what meets
    // the closed database.
    services.failOpens(true);
    downloads.press(2);
    await until(() => alerts.length === 1, "the explanation");
    expect(alerts).toEqual([NO_DATABASE_TEXT]);
    expect(store.item.videos[2].downloadStatus).toBe(0);
    // No request reached the peer: the database has to open before a single byte is fetched, since
    // a file without a row could not be listed.
    expect(peer.requestsOf(path)).toEqual([]);
    expect(services.nodeFiles.allFiles()).toEqual([]);

    services.failOpens(false);
    // The same downloads object is pressed again without being rebuilt, so a failed opening must
    // not be remembered as the final answer.
    downloads.press(2);
    await until(() => store.item.videos[2].downloadStatus === 2, "the saved state");
    expect((await rows()).map((row) => row.indexdl)).toEqual(["2"]);
  });

  it("a download whose row cannot be written is not called saved and stays to be finished", async () => {
    const { store, downloads } = await courseWith(3);
    // The table was there at the press; it is gone when the file is complete.
    const statuses: number[] = [];
    // A reaction reports changes and not the starting value, so the failed attempt reads as 1, 0
    // without a leading 0.
    const stop = reaction(() => store.item.videos[3].downloadStatus, (status) => statuses.push(status));
    // The original method is bound to its database because it is called below as a plain function
    // after the property has been replaced.
    const insert = services.db.execute.bind(services.db);
    let refuse = true;
    // Only statements beginning with INSERT are refused, so creating and reading the table still
    // work and the failure falls exactly on writing the row. The flag is read on each call, so
    // clearing it later lets the second press through.
    services.db.execute = (statement, params) => (refuse && statement.startsWith("INSERT") ? Promise.reject(new Error("locked")) : insert(statement, params));
    downloads.press(3);
    await until(() => statuses.length === 2, "the failure");
    expect(statuses).toEqual([1, 0]);
    // The row comes before the move into place. When it is refused, the video must not appear
    // under its final name, where it would be a saved file that no row lists.
    expect(existsSync(saved(3))).toBe(false);
    expect(await rows()).toEqual([]);

    refuse = false;
    downloads.press(3);
    await until(() => store.item.videos[3].downloadStatus === 2, "the saved state");
    stop();
    expect((await rows()).map((row) => row.indexdl)).toEqual(["3"]);
    // The second attempt ends with just the video and its subtitle, so the unfinished file and its
    // note from the first attempt are gone too.
    expect(services.nodeFiles.allFiles().sort()).toEqual(["cache/item3BVNR10.cache", "cache/item3BVNR10.srt"]);
  });
});

describe("a storage that refuses the first write of a press", () => {
  /** A database file that SQLite finds full at its first page: creating the table is refused. */
  const fullDatabase = async () => {
    const db = openNodeSqlite(`${services.nodeFiles.documents}-full-${Math.random().toString(36).slice(2)}.db`);
    db.raw.pragma("max_page_count = 1");
    opened.push(db);
    return db;
  };
  const quotaRefused = () => Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
  const opened: NodeSqlite[] = [];
  afterEach(() => opened.splice(0).forEach((db) => db.close()));

  it.each<[string, "press" | "queue", () => Promise<SqlDatabase>, string]>([
    ["SQLite finds its file full", "press", fullDatabase, NO_SPACE_TEXT],
    ["SQLite finds its file full", "queue", fullDatabase, NO_SPACE_TEXT],
    ["the browser's quota", "press", quotaRefused, NO_SPACE_TEXT],
    ["the browser's quota", "queue", quotaRefused, NO_SPACE_TEXT],
    ["a database that cannot be had", "queue", () => Promise.reject(new Error("locked")), NO_DATABASE_TEXT],
  ])("the table's write refused by %s (%s): nothing is fetched, and the banner says why", async (_case, way, openDatabase, text) => {
    const pageServices = { ...services, openDatabase };
    const queue = way === "queue" ? new DownloadQueue(pageServices) : null;
    const { store, path, downloads, alerts } = await courseWith(2, [], { openDatabase }, queue);
    downloads.press(2);
    await until(() => alerts.length === 1, "the explanation");
    expect(alerts).toEqual([text]);
    expect(store.item.videos[2].downloadStatus).toBe(0);
    expect(peer.requestsOf(path)).toEqual([]);
    expect(services.nodeFiles.allFiles()).toEqual([]);
  });

  it.each<[string, Error, string]>([
    ["refused for want of room", new DOMException("The quota has been exceeded.", "QuotaExceededError"), NO_SPACE_TEXT],
    ["failing otherwise", new TypeError("no writer"), downloadFailedText("جلسه ۳: مفاهیم پایه")],
  ])("a downloader whose start throws, %s, ends the press with its text", async (_case, thrown, text) => {
    const downloads = { ...services.downloads, start: () => { throw thrown; } };
    for (const queue of [null, new DownloadQueue({ ...services, downloads })]) {
      const course = await courseWith(2, [], { downloads }, queue);
      // The list is shown: the queue's news of the video reaches it.
      course.downloads.open();
      course.downloads.press(2);
      await until(() => course.alerts.length === 1, "the explanation");
      expect(course.alerts).toEqual([text]);
      expect(course.store.item.videos[2].downloadStatus).toBe(0);
    }
  });
});

describe("the folder and the table at start", () => {
  function savedFile(index: number) {
    // The recursive option also makes this succeed when the folder already exists, which matters
    // when a case writes two files.
    mkdirSync(savedVideoFolder(services.nodeFiles.documents), { recursive: true });
    // The content is a thousand zero bytes, since these cases depend on whether a file is there
    // and not on what it holds.
    writeFileSync(saved(index), Buffer.alloc(1000));
  }
  const row = (index: number) =>
    insertRow(services.db, { courseId: FREE_COURSE, downloadId: downloadId(FREE_COURSE, index), path: saved(index), index, videoTitle: `ویدیو ${index}`, courseTitle: "دوره" });

  it.each<[string, { files: number[]; rows: number[] }, { files: number[]; rows: number[] }]>([
    ["a file with its row stays as it is", { files: [0], rows: [0] }, { files: [0], rows: [0] }],
    ["a row whose file is gone is removed", { files: [], rows: [1] }, { files: [], rows: [] }],
    ["a file that no row names is removed", { files: [2], rows: [] }, { files: [], rows: [] }],
    ["each case beside the others", { files: [0, 2], rows: [0, 1] }, { files: [0], rows: [0] }],
  ])("%s", async (_name, given, expected) => {
    await createTable(services.db);
    given.files.forEach(savedFile);
    // Rows are inserted one after another, and only once the table exists. The results below are
    // compared unsorted, which works because each case expects at most one file and one row to
    // remain.
    for (const index of given.rows) await row(index);
    // Taking the combined case through: file 0 has row 0 and both stay, row 1 has no file and
    // goes, file 2 has no row and goes, which leaves only index 0 on both sides.
    await reconcileDownloads(services.db, services.files);
    expect(services.nodeFiles.allFiles()).toEqual(expected.files.map((index) => `cache/item${index}BVNR${FREE_COURSE}.cache`));
    expect((await rows()).map((r) => Number(r.indexdl))).toEqual(expected.rows);
  });

  it("unfinished downloads beside the saved videos are left to go on", async () => {
    const partial = `${services.nodeFiles.documents}/partial`;
    mkdirSync(partial, { recursive: true });
    writeFileSync(`${partial}/item4BVNR10.cache`, Buffer.alloc(10));
    await reconcileDownloads(services.db, services.files);
    expect(services.nodeFiles.allFiles()).toEqual(["partial/item4BVNR10.cache"]);
  });

  it("runs once, before the first opening answers, and every later opening waits for it", async () => {
    await createTable(services.db);
    // Row 1 has no file behind it, so it disappears if the reconciliation ran and stays if it did
    // not.
    await row(1);
    const open = reconcilingOpen(services.openDatabase, services.files);
    // The second opening is asked for before the first has answered, and both must resolve to the
    // same database object.
    const [first, second] = await Promise.all([open(), open()]);
    expect(first).toBe(second);
    expect(await rows()).toEqual([]);
    // A row written after the start is not reconciled away by a later opening.
    await row(3);
    // Row 3 has no file either, so a second reconciliation would delete it. That it survives this
    // opening shows the check ran only once.
    await open();
    expect((await rows()).map((r) => r.indexdl)).toEqual(["3"]);
  });
});

describe("a download that fails", () => {
  it.each<[string, RangeStep[]]>([
    ["refused by the server", [{ status: 404 }]],
    ["whose length cannot be known", [{ endAt: SIZE / 2 }]],
  ])("(%s) turns its cell back and names the video in the banner", async (_name, script) => {
    const { store, downloads, alerts } = await courseWith(1, script);
    // A step need not be an object, so its type is tested before looking for the property. Serving
    // the same path again replaces the earlier setup and has to happen before the press that makes
    // the first request.
    if (script.some((step) => typeof step === "object" && "endAt" in step)) {
      // Nothing tells the length: the peer's HEAD answer gives none either.
      peer.serve(new URL(store.item.videos[1].files.file).pathname, SIZE, script, { headLength: false });
    }
    downloads.press(1);
    await until(() => alerts.length === 1, "the message");
    expect(alerts).toEqual([downloadFailedText(store.item.videos[1].title)]);
    expect(alerts[0]).toContain(store.item.videos[1].title);
    expect(store.item.videos[1].downloadStatus).toBe(0);
    expect(await rows()).toEqual([]);
  });
});

describe("a save that runs out of room", () => {
  // Running out of room comes in two shapes: this error is recognised by its name, the one below
  // by its code. Both must lead to the same message.
  const quota = () => Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });
  const diskFull = () => Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });

  it.each<[string, () => Error]>([
    ["a browser's quota", quota],
    ["a full disk", diskFull],
  ])("(%s) fails at once, keeps no temporary file, is not tried again, and names the storage", async (_name, refusal) => {
    const files = services.nodeFiles.partialFiles;
    const full: PartialFiles = {
      ...files,
      async open(path, keep) {
        const opened = await files.open(path, keep);
        const writer = opened.writable.getWriter();
        let written = 0;
        const writable = new NodeWritableStream<Uint8Array>({
          async write(chunk) {
            written += chunk.byteLength;
            if (written > SIZE / 3) {
              // As a real file refusing a write: it is closed before the refusal is told.
              const error = refusal();
              await writer.abort(error);
              throw error;
            }
            await writer.write(chunk);
          },
          close: () => writer.close(),
        });
        return { size: opened.size, writable };
      },
    };
    const { store, path, downloads, alerts } = await courseWith(0, [], { downloads: createNodeDownloader({ ...services.nodeFiles, partialFiles: full }) });
    downloads.press(0);
    await until(() => alerts.length === 1, "the message");
    expect(alerts).toEqual([NO_SPACE_TEXT]);
    expect(store.item.videos[0].downloadStatus).toBe(0);
    expect(peer.requestsOf(path).map((request) => request.range ?? "whole")).toEqual(["whole"]);
    // Nothing of the refused file is kept: its partial goes once the failure is reported.
    await until(() => services.nodeFiles.allFiles().length === 0, "the partial file removed");
    expect(await rows()).toEqual([]);
  });

  it("a file larger than the storage left is refused before it is fetched, with the same message", async () => {
    services.dispose();
    // One byte short: 119,999 bytes are left for a file of 120,000. The replacement comes before
    // courseWith, which reads the services when it is called.
    services = createNodeServices({ spaceLeft: SIZE - 1 });
    const { store, downloads, alerts } = await courseWith(0);
    downloads.press(0);
    await until(() => alerts.length === 1, "the message");
    expect(alerts).toEqual([NO_SPACE_TEXT]);
    expect(store.item.videos[0].downloadStatus).toBe(0);
    expect(services.nodeFiles.allFiles()).toEqual([]);
  });

  it("a dropped connection is still no failure: it goes on with a range", async () => {
    const { store, path, downloads, alerts } = await courseWith(0, [{ cutAt: SIZE / 2 }]);
    downloads.press(0);
    await until(() => store.item.videos[0].downloadStatus === 2, "the saved state");
    // The cut comes after 60,000 bytes, numbered 0 to 59,999, so the next request starts at byte
    // 60,000 and fetches nothing twice.
    expect(peer.requestsOf(path).map((request) => request.range ?? "whole")).toEqual(["whole", `bytes=${SIZE / 2}-`]);
    expect(alerts).toEqual([]);
  });
});
