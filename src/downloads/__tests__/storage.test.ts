// The storage light box's store and the downloads list's store on Node's file system and a
// real SQLite database (and, for running downloads, the streaming downloader over HTTP).
import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { reaction } from "mobx";

import { ViewState } from "../../ui";
import { bytesToSize } from "../bytesToSize";
import { downloadId, savedVideoFolder, savedVideoPath } from "../downloadNames";
import { DownloadListStore } from "../DownloadListStore";
import { allRows, createTable, insertRow } from "../downloadTable";
import { courseVideoSubject, PlaybackRecords } from "../../course/positions/PlaybackRecords";
import { StorageStore } from "../StorageStore";
import { startMediaPeer } from "../testing/mediaPeer";
import { createNodeServices, type NodeServices } from "../testing/nodeServices";
import { until } from "../testing/until";

describe("bytesToSize", () => {
  it.each([
    [0, "0Byte"],
    [1, "1Bytes"],
    [500, "500Bytes"],
    [1023, "1023Bytes"],
    [1024, "1KB"],
    [1.5 * 1024, "2KB"],
    [1.49 * 1024, "1KB"],
    [1024 * 1024 - 1, "1024KB"],
    [1024 * 1024, "1MB"],
    [2.5 * 1024 * 1024, "3MB"],
    [5 * 1024 ** 3, "5GB"],
    [3 * 1024 ** 4, "3TB"],
    [2048 * 1024 ** 4, "2048TB"],
    [-5, "0Byte"],
    [Number.NaN, "0Byte"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(bytesToSize(bytes)).toBe(text);
  });
});

let services: NodeServices;
// Each test gets its own file system and database, so files and rows left by one cannot change the
// sizes and counts of the next.
beforeEach(() => {
  services = createNodeServices();
});
afterEach(() => services.dispose());

/**
 * The wait in milliseconds that StorageStore uses when its second argument is left out. Tests that
 * pass 10, 50 or 0 replace it, to run quickly on the real clock or to make the wait easy to step
 * over.
 */
const WAIT = 1000;

/**
 * The box's wait on a fake clock (the file system and the database still answer for real):
 * `settled` lets every real answer in without moving the clock, `elapse` moves it.
 */
function fakeClock() {
  // setImmediate must stay real because the turns below are built on it, and nextTick and
  // queueMicrotask because promises and Node's own I/O go on through them. Faking these would
  // leave the file system's answers stuck.
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    /** Lets the real answers in until `condition` holds (a bounded number of event-loop turns). */
    async settled(condition: () => boolean, what: string) {
      // The bound counts turns and not milliseconds, since the time functions are faked here and
      // stand still. A condition that never comes true ends in an error naming what was awaited,
      // not in an endless loop.
      for (let turns = 0; !condition(); turns++) {
        if (turns > 5000) throw new Error(`never settled: ${what}`);
        await turn();
      }
    },
    // Due timers fire inside this call, but the promise work they set off does not finish in it.
    // Follow it with settled before checking a result that depends on real files or rows.
    elapse: (ms: number) => jest.advanceTimersByTime(ms),
  };
}
afterEach(() => jest.useRealTimers());

/**
 * Writes one zero-filled file per size, as videos 0, 1, 2 and so on of course 7. Only the lengths
 * matter to the tests. No rows are written, so a test that needs both also calls saveRows.
 */
function savedFiles(sizes: number[]) {
  const folder = savedVideoFolder(services.nodeFiles.documents);
  mkdirSync(folder, { recursive: true });
  sizes.forEach((size, index) => writeFileSync(savedVideoPath(services.nodeFiles.documents, 7, index), Buffer.alloc(size)));
  return folder;
}

/**
 * Writes rows for course 7 without any files: the paths /p/0, /p/1 are only text. The table is
 * created first because a fresh database has none, and the call also has to work when a store has
 * already created it.
 */
async function saveRows(count: number) {
  await createTable(services.db);
  for (let index = 0; index < count; index++) {
    await insertRow(services.db, { courseId: 7, downloadId: downloadId(7, index), path: `/p/${index}`, index, videoTitle: `ویدیو ${index}`, courseTitle: "دوره" });
  }
}

/** The playback records in the same database as the download table. */
async function watchedVideos(count: number) {
  const records = new PlaybackRecords(async () => services.db);
  for (let index = 0; index < count; index++) await records.save(courseVideoSubject(7, index), 10 + index, 24);
  // Returns a counter to call after the clearing. It reads each record afresh from the database,
  // and filter(Boolean) drops the null that read gives for a forgotten position, so the result is
  // the number still remembered.
  return async () => (await Promise.all(Array.from({ length: count }, (_, index) => records.read(`course:7:${index}`)))).filter(Boolean).length;
}

describe("clearing forgets the remembered playback positions", () => {
  // The second case has no saved-video folder at all. Clearing must therefore forget the positions
  // before, or apart from, any early exit taken because there are no files to delete.
  it.each<[string, boolean, number]>([
    ["with saved videos: together with the files and rows", true, 0],
    ["without any saved video: the box shows nothing happening, and the positions still go", false, 0],
  ])("%s", async (_name, withFiles, expectedLeft) => {
    if (withFiles) savedFiles([10_000]);
    const positionsLeft = await watchedVideos(2);
    const store = new StorageStore(services, 10);
    await store.open();
    await store.clear();
    expect(store.loadingw).toBe(false);
    expect(await positionsLeft()).toBe(expectedLeft);
  });

  it("a folder that cannot be listed clears nothing, the positions neither", async () => {
    savedFiles([10_000]);
    const positionsLeft = await watchedVideos(2);
    let listings = 0;
    // The first listing goes through and each later one rejects. Opening uses up the good answer,
    // so the refusal meets the clearing. Rejecting from the start would test the opening instead.
    const store = new StorageStore(
      { ...services, files: { ...services.files, list: (path) => (++listings > 1 ? Promise.reject(new Error("denied")) : services.files.list(path)) } },
      10,
    );
    await store.open();
    await store.clear();
    expect(await positionsLeft()).toBe(2);
  });
});

describe("storage light box", () => {
  it("measures the entries directly in the saved-video folder a second after opening", async () => {
    const folder = savedFiles([1000, 2000, 1.5 * 1024]);
    // A folder inside counts as an entry without size; its contents are not added.
    mkdirSync(join(folder, "nested"));
    // If the contents of the nested folder were added, the total would be 54,536 bytes and read
    // 53KB, so the checks on size and text below would both fail.
    writeFileSync(join(folder, "nested", "big"), Buffer.alloc(50_000));
    // The clock has to be faked before open is called, otherwise the box would set its wait on a
    // real timer that elapse cannot move.
    const clock = fakeClock();
    const store = new StorageStore(services);
    let opened = false;
    // Not awaited: the promise cannot resolve until the test moves the clock, so awaiting it here
    // would hang. The flag records when it does.
    void store.open().then(() => (opened = true));
    expect(store.viewState).toBe(ViewState.loading);
    // The box does real file work before it sets its timer. Moving the clock earlier would pass
    // before the timer exists, and the full wait would still lie ahead.
    await clock.settled(() => jest.getTimerCount() === 1, "the box's wait");
    clock.elapse(WAIT - 1);
    // The wait is still running: nothing is measured yet.
    expect([jest.getTimerCount(), opened, store.viewState]).toEqual([1, false, ViewState.loading]);
    clock.elapse(1);
    await clock.settled(() => opened, "the measuring");
    expect(store.viewState).toBe(ViewState.content);
    expect(store.size).toBe(1000 + 2000 + 1536);
    // 1000 + 2000 + 1536 is 4536 bytes, about 4.43 kilobytes, which rounds to 4KB.
    expect(store.sizeFromat).toBe("4KB");
  });

  it("without a saved-video folder reads 0Byte at once, and clearing does nothing", async () => {
    // At once: with the clock standing still.
    fakeClock();
    const store = new StorageStore(services);
    // Awaiting directly is the check: with nobody moving the clock, an opening that waited would
    // never resolve and the test would time out.
    await store.open();
    expect(jest.getTimerCount()).toBe(0);
    expect(store.viewState).toBe(ViewState.content);
    expect(store.sizeFromat).toBe("0Byte");
    jest.useRealTimers();
    await saveRows(1);
    await store.clear();
    expect(store.loadingw).toBe(false);
    // The row survives because without a folder the clearing leaves the download table alone. The
    // playback positions are the exception: they go in this case too, as tested above.
    expect(await allRows(services.db)).toHaveLength(1);
  });

  it("reads 0Byte when the folder cannot be listed", async () => {
    // These 4096 bytes would read 4KB if they were measured, so 0Byte can only come from the
    // failed listing. The box falls back to its content face, not to an error.
    savedFiles([4096]);
    const store = new StorageStore({ ...services, files: { ...services.files, list: () => Promise.reject(new Error("denied")) } });
    await store.open();
    expect(store.viewState).toBe(ViewState.content);
    expect(store.sizeFromat).toBe("0Byte");
  });

  it("clears every file and every row, keeps the loading mark while it does, and reads 0Byte about a second later", async () => {
    savedFiles([10_000, 20_000]);
    await saveRows(2);
    const store = new StorageStore(services);
    await store.open();
    // 30,000 bytes are about 29.3 kilobytes. This opening ran its wait on the real clock; the fake
    // one starts below, so that it covers only the wait that follows the clearing.
    expect(store.sizeFromat).toBe("29KB");

    const clock = fakeClock();
    const marks: boolean[] = [];
    // A reaction reports changes and not the starting value, so the initial false is missing from
    // the marks and a whole clearing leaves exactly true, then false.
    const stop = reaction(() => store.loadingw, (loading) => marks.push(loading));
    let cleared = false;
    void store.clear().then(() => (cleared = true));
    // The deletions done, the box measures again behind its loading face, a second later.
    await clock.settled(() => marks.length === 2 && jest.getTimerCount() === 1, "the deletions and the box's wait");
    stop();
    expect(marks).toEqual([true, false]);
    // The loading mark covers the deletions only and is already off here, while the view state
    // covers the new measuring. The promise of clear resolves after both, which is why cleared is
    // still false one millisecond before the wait ends.
    expect(store.viewState).toBe(ViewState.loading);
    clock.elapse(WAIT - 1);
    expect([jest.getTimerCount(), cleared]).toEqual([1, false]);
    clock.elapse(1);
    await clock.settled(() => cleared, "the measuring");
    expect(store.sizeFromat).toBe("0Byte");
    expect(services.nodeFiles.allFiles()).toEqual([]);
    expect(await allRows(services.db)).toEqual([]);
  });

  it("a folder that cannot be listed while clearing deletes nothing and keeps the rows", async () => {
    savedFiles([10_000]);
    await saveRows(1);
    let listings = 0;
    // The refusal again starts with the second listing. Files and rows have to stand or fall
    // together: rows deleted while the files remain would leave saved videos that no list shows.
    const store = new StorageStore(
      { ...services, files: { ...services.files, list: (path) => (++listings > 1 ? Promise.reject(new Error("denied")) : services.files.list(path)) } },
      10,
    );
    await store.open();
    await store.clear();
    expect(store.loadingw).toBe(false);
    expect(services.nodeFiles.allFiles()).toHaveLength(1);
    expect(await allRows(services.db)).toHaveLength(1);
  });

  it("a database that cannot be opened while clearing still deletes the files", async () => {
    savedFiles([10_000]);
    services.failOpens(true);
    // The full wait: the deletions are not awaited, the measuring after the wait sees them done.
    const store = new StorageStore(services);
    await store.open();
    await store.clear();
    expect(store.sizeFromat).toBe("0Byte");
    expect(services.nodeFiles.allFiles()).toEqual([]);
  });

  it("a box closed during its wait takes no late measurement", async () => {
    savedFiles([10_000]);
    const clock = fakeClock();
    const store = new StorageStore(services, 50);
    // The promise is left unawaited for good, since the box is disposed during the wait and
    // nothing here relies on the opening ever finishing.
    void store.open();
    await clock.settled(() => jest.getTimerCount() === 1, "the box's wait");
    store.dispose();
    // The wait was dropped with the box: no measuring is left to run.
    expect(jest.getTimerCount()).toBe(0);
    clock.elapse(50);
    // The state stays as it was at the moment of closing: still loading, size 0, although 10,000
    // bytes lie in the folder.
    expect(store.viewState).toBe(ViewState.loading);
    expect(store.size).toBe(0);
  });
});

describe("downloads list", () => {
  it("reads every row as the database returns it, then shows them", async () => {
    await saveRows(3);
    const store = new DownloadListStore(services);
    expect(store.viewState).toBe(ViewState.loading);
    await store.open();
    expect(store.viewState).toBe(ViewState.content);
    expect(store.items.map((row) => row.itemname)).toEqual(["ویدیو 0", "ویدیو 1", "ویدیو 2"]);
    // The store hands out the very connection it read from, not a second one to the same database.
    expect(store.db).toBe(services.db);
  });

  it("creates a missing table and shows an empty list", async () => {
    const store = new DownloadListStore(services);
    await store.open();
    expect(store.viewState).toBe(ViewState.content);
    expect(store.items).toEqual([]);
  });

  it("shows rows written since only after a pull", async () => {
    const store = new DownloadListStore(services);
    await store.open();
    await saveRows(2);
    // The items are a snapshot taken by open, so the two new rows stay unseen until refresh reads
    // the table again.
    expect(store.items).toHaveLength(0);
    await store.refresh();
    expect(store.items).toHaveLength(2);
    expect(store.refreshing).toBe(false);
  });

  it("a database that cannot be opened shows the error face; a retry or a pull opens it again", async () => {
    await saveRows(1);
    services.failOpens(true);
    const store = new DownloadListStore(services);
    await store.open();
    expect(store.viewState).toBe(ViewState.error);
    await store.refresh();
    expect(store.viewState).toBe(ViewState.error);

    services.failOpens(false);
    // A failed opening must not be remembered: the same store, still on its error face, has to ask
    // for the database anew on each pull.
    await store.refresh();
    expect(store.viewState).toBe(ViewState.content);
    expect(store.items).toHaveLength(1);
  });
});

describe("clearing clears everything it says it does", () => {
  // Pending writes held in memory. Handing the same object to several PlaybackRecords imitates
  // page restarts, where the notes outlive the page. The map is exposed so that a test can count
  // what is left.
  function notes() {
    const map = new Map<string, string>();
    return { map, put: (key: string, value: string) => void map.set(key, value), get: (key: string) => map.get(key) ?? null, remove: (key: string) => void map.delete(key), all: () => [...map.entries()] };
  }

  it("a position still on its way when the page went away is not written back after clearing", async () => {
    const pending = notes();
    // The earlier page noted the write, and went away before its database had it.
    const gone = new PlaybackRecords(() => new Promise(() => undefined), Date.now, pending);
    void gone.save(courseVideoSubject(7, 2), 8, 24);
    // Checked with no await after save, so the note has to be put before save first gives up
    // control. The database promise above never resolves, so the note cannot have been removed by
    // a finished write.
    expect(pending.map.size).toBe(1);

    const records = new PlaybackRecords(async () => services.db, Date.now, pending);
    // The box gets the records that share the pending notes. Deleting the stored positions alone
    // would not be enough: the note would survive, and the next start would write it back.
    const store = new StorageStore(services, 10, records);
    await store.open();
    await store.clear();
    // The next start: nothing to write back, so the course opens on no remembered video.
    const next = new PlaybackRecords(async () => services.db, Date.now, pending);
    expect(await next.read("course:7:2")).toBeNull();
    expect(await next.lastWatched(7)).toBeNull();
    expect(pending.map.size).toBe(0);
  });

  it("an unfinished download is measured, then its temporary file and note go, and nothing resumes it", async () => {
    savedFiles([10_000]);
    const partial = join(services.nodeFiles.documents, "partial");
    mkdirSync(partial, { recursive: true });
    // The temporary name carries index 3 and course 7, matching the id dl-7-3 in the note beside
    // it. The 20,000 bytes are half of the total the note gives.
    writeFileSync(join(partial, "item3BVNR7.cache"), Buffer.alloc(20_000));
    const note = { id: "dl-7-3", source: "http://127.0.0.1:9/video.mp4", destination: savedVideoPath(services.nodeFiles.documents, 7, 3), total: 40_000, validator: null };
    writeFileSync(join(partial, "item3BVNR7.cache.note.json"), JSON.stringify(note));
    const store = new StorageStore(services, 10);
    await store.open();
    // The sum is 10,000 for the saved video, 20,000 for the partial file, and the note itself. Its
    // string length equals its size on disk only while the text, including the path of the
    // documents folder, is plain ASCII.
    expect(store.size).toBe(30_000 + JSON.stringify(note).length);
    await store.clear();
    expect(services.nodeFiles.allFiles()).toEqual([]);
    expect(store.sizeFromat).toBe("0Byte");
    expect(await services.downloads.existing()).toEqual([]);
  });

  it("a running download is stopped first: it saves no file and writes no row afterwards", async () => {
    const peer = await startMediaPeer();
    try {
      peer.serve("/running", 64 * 1024, "held");
      let reported = "";
      const destination = savedVideoPath(services.nodeFiles.documents, 7, 1);
      services.downloads.start(
        { id: "dl-7-1", source: peer.urlOf("/running"), destination },
        { progress: () => undefined, done: () => (reported = "done"), error: () => (reported = "error") },
      );
      const partialFile = join(services.nodeFiles.documents, "partial", "item1BVNR7.cache");
      // A request held at the peer shows only that bytes were sent. The file is checked as well,
      // so that the clearing really meets a partial file on disk.
      const written = () => existsSync(partialFile) && statSync(partialFile).size > 0;
      await until(() => peer.heldCount("/running") === 1 && written(), "the first half written");
      const store = new StorageStore(services, 10);
      await store.open();
      // No exact size is expected, because how much of the first half has been written by now
      // depends on how the chunks arrive.
      expect(store.size).toBeGreaterThan(0);
      await store.clear();
      // The rest of the file is sent, and the peer closes: nothing more can arrive.
      peer.release("/running");
      await peer.close();
      expect(services.nodeFiles.allFiles()).toEqual([]);
      expect(await allRows(services.db)).toEqual([]);
      // Stopping a download is silent: neither done nor error is called, so no screen is told of
      // an end or a failure.
      expect(reported).toBe("");
      expect(await services.downloads.existing()).toEqual([]);
    } finally {
      // After a passing run this is the second close, so closing a peer twice has to be harmless.
      // It is needed for a run that fails before the first.
      await peer.close();
    }
  });

  it("a download writing its row as the clearing starts is waited for: neither its row nor its file outlives the clearing", async () => {
    const peer = await startMediaPeer();
    try {
      peer.serve("/finishing", 64 * 1024, "whole");
      const destination = savedVideoPath(services.nodeFiles.documents, 7, 2);
      // Three gates put the steps in order: writingRow tells the test that the download has
      // reached its row, rowMayGo holds it there, and rowDone tells that the row is in. A
      // promise's executor runs at once, so the placeholder functions are replaced before anyone
      // can call them.
      let reachRow: () => void = () => undefined;
      const writingRow = new Promise<void>((resolve) => (reachRow = resolve));
      let letRowGo: () => void = () => undefined;
      const rowMayGo = new Promise<void>((resolve) => (letRowGo = resolve));
      let rowWritten: () => void = () => undefined;
      const rowDone = new Promise<void>((resolve) => (rowWritten = resolve));
      let reported = "";
      services.downloads.start(
        { id: "dl-7-2", source: peer.urlOf("/finishing"), destination },
        {
          progress: () => undefined,
          // The file is complete; its row is on its way to the database when the clearing starts.
          saving: async () => {
            reachRow();
            await rowMayGo;
            await createTable(services.db);
            await insertRow(services.db, { courseId: 7, downloadId: "dl-7-2", path: destination, index: 2, videoTitle: "ویدیو", courseTitle: "دوره" });
            rowWritten();
          },
          done: () => (reported = "done"),
          error: () => (reported = "error"),
        },
      );
      // Clearing before this point could stop the download while it was still receiving, and the
      // late row this test is about would never be written.
      await writingRow;
      // The row goes on being written once the clearing has asked the downloads to stop and
      // has done all it could without waiting for them (a turn of the event loop later).
      let stopped = false;
      let deletedBeforeStopped = false;
      const downloads = {
        ...services.downloads,
        stopAll: async () => {
          await new Promise((resolve) => setImmediate(resolve));
          letRowGo();
          await services.downloads.stopAll();
          stopped = true;
        },
      };
      // Wraps a file operation so that a call made before stopAll has finished is recorded; the
      // call itself still goes through. The operation is called without its object, so list and
      // remove must not rely on this.
      const noting = <A extends unknown[], R>(act: (...args: A) => R) => (...args: A) => {
        if (!stopped) deletedBeforeStopped = true;
        return act(...args);
      };
      const files = { ...services.files, list: noting(services.files.list), remove: noting(services.files.remove) };
      // The box is never opened here: clearing has to work on its own. With a wait of 0 the
      // measuring follows at once.
      const store = new StorageStore({ ...services, files, downloads }, 0);
      await store.clear();
      // Makes sure the row really was written. Otherwise the empty table below could simply mean
      // that the insert had not happened yet.
      await rowDone;
      expect(deletedBeforeStopped).toBe(false);
      expect(await allRows(services.db)).toEqual([]);
      expect(services.nodeFiles.allFiles()).toEqual([]);
      // The download had its whole file and its row, yet done is not reported, because the stop
      // came while it was still saving.
      expect(reported).toBe("");
    } finally {
      await peer.close();
    }
  });
});
