// Saving a course video on a phone: the course from the demo server, its file fetched over
// HTTP by the background downloader (its fake speaks the library's task and event API), the
// file moved with expo-file-system on Node's file system, its row written through expo-sqlite
// on better-sqlite3.
import Database from "better-sqlite3";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { join } from "node:path";
import { Platform } from "react-native";

import { startDemoServer, type DemoServer } from "../src/data/testing/demoServer";
import { withNodeFetch } from "../src/data/testing/nodeFetch";
import { downloadsSettled, dropListeners, native, resetNative } from "./fakes/backgroundDownloader";
import { manifest } from "./fakes/constants";
import { setConnected, setConnection } from "./fakes/netInfo";
import { disk, sandbox } from "./fakes/fileSystem";
import { defaultDatabaseDirectory } from "./fakes/sqlite";
import { partialPathOf } from "../src/platform/backgroundDownloads/partialPath";
import { loadAppModules, restartApp, type AppModules } from "./support/appModules";

withNodeFetch();

const FREE_COURSE = 10; // five videos, all playable
// A listener of this checkout's own range; the iOS and Android runs take one each.
const SHORT_SERVER_PORT = Platform.OS === "ios" ? 8332 : 8333;
/**
 * Both are filled once in beforeAll and shared by the cases. A case that needs a fresh start takes
 * its own module set from restartApp and leaves `app` alone, while the path helpers below keep
 * reading `app`, so they rely on both sets naming the same documents folder.
 */
let server: DemoServer;
let app: AppModules;

beforeAll(async () => {
  server = await startDemoServer();
  // The manifest carries the demo server's address before the app's modules are loaded, so a
  // module that reads it while loading already finds it.
  manifest.settings = { apiBaseUrl: server.baseUrl };
  app = loadAppModules();
});
afterAll(() => server.close());
// The cases compare native.requests and native.completed by exact length or content, so each has
// to begin with the fake downloader's state reset. Files and database rows are not touched here;
// the groups that need those gone call forgetSavedVideos.
beforeEach(() => resetNative());
afterEach(async () => {
  // A held task carries a release function, one that was not held may have none, hence the
  // optional call. Letting the held ones go before waiting keeps a transfer from running on into
  // the next case.
  for (const record of native.records.values()) record.release?.();
  await downloadsSettled();
});

/**
 * Polls every 5 ms for up to ten seconds. The condition is tested before the deadline, so one that
 * already holds returns without a pause. It may be called many times, which the progress case uses
 * to take samples, and an error it throws ends the wait.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Videos are compared by digest, so a mismatch prints two short hex strings instead of two whole
 * buffers.
 */
const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
/**
 * A function rather than a constant, because `app` has no value until beforeAll has run.
 */
const documents = () => app.platformDownloadServices.files.documentsDirectory();
const saved = (index: number) => app.savedVideoPath(documents(), FREE_COURSE, index);
/**
 * The name is spelled out here instead of being taken from partialPathOf, so the cases also pin
 * the name on disk: video 1 of course 10 is partial/item1BVNR10.cache. Its note lies beside it
 * with ".note" appended.
 */
const partialOf = (index: number) => join(documents(), "partial", `item${index}BVNR${FREE_COURSE}.cache`);

/** The rows of the download table, read from the database file as another program would. */
function rows(): { itemid: string; indexdl: string; path: string }[] {
  // An empty result can mean no database file, no table yet or no rows. The indexes come back as
  // strings and are ordered as text, which equals numeric order for this course's 0 to 4; an index
  // "10" would sort before "2".
  const file = join(defaultDatabaseDirectory, "kavido.db");
  if (!existsSync(file)) return [];
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare("SELECT itemid, indexdl, path FROM download_video ORDER BY indexdl").all() as never;
  } catch {
    return [];
  } finally {
    db.close();
  }
}

/** No video saved or half-saved: the files and the rows of earlier cases are gone. */
function forgetSavedVideos(): void {
  // The partial folder has to go together with the finished files, since it also holds the notes
  // from which a later start saves a completed download. `force` lets a folder that does not exist
  // pass. The queue's pending-writes.json lies outside both folders and stays.
  for (const folder of ["cache", "partial"]) rmSync(join(documents(), folder), { recursive: true, force: true });
  const file = join(defaultDatabaseDirectory, "kavido.db");
  if (!existsSync(file)) return;
  const db = new Database(file);
  try {
    db.prepare("DELETE FROM download_video").run();
  } catch {
    // No table yet.
  } finally {
    db.close();
  }
}

/**
 * The default is read at call time, when `app` is already set. No queue is passed here, so cases
 * about waiting downloads build a second courseDownloads on the same store with the run's own
 * queue. `video` looks its entry up on each call and so follows a course that was loaded again.
 */
async function courseWithDownloads(modules = app) {
  const store = await modules.loadedCourse(server, FREE_COURSE);
  const downloads = modules.courseDownloads(store, { onLocked: () => undefined, services: modules.platformDownloadServices });
  const progress: number[] = [];
  return { store, downloads, progress, video: (index: number) => store.item.videos[index] };
}

/**
 * Fetches the expected content straight from the server with the media headers, past the
 * background downloader. It therefore leaves native.requests unchanged, and cases can still count
 * requests after calling it.
 */
async function servedBytes(address: string): Promise<Buffer> {
  const headers = { Authorization: "bearer kvd0demo0token01", "X-Custom-Header": "Lbplmz+7" };
  return Buffer.from(await (await fetch(address, { headers })).arrayBuffer());
}

describe(`downloads on ${Platform.OS}`, () => {
  // The values of downloadStatus used throughout: 1 while a download runs or waits, 2 once the
  // video is saved, 0 when there is none, be it not started, failed or cancelled.
  it("reports progress, then moves the file into place, writes its row and tells the system it is handled", async () => {
    const { store, downloads, video } = await courseWithDownloads();
    const close = downloads.open();
    // Taken before the press, so the request is compared with the address the video had when the
    // download began.
    const address = video(1).files.file;
    const fractions: number[] = [];
    downloads.press(1);
    expect(video(1).downloadStatus).toBe(1);
    // The condition samples the progress before it looks at the status, so there is at least one
    // sample and Math.max below never gets an empty list. The status alone would not show that
    // progress had been reported.
    await until(() => {
      fractions.push(video(1).progressDownload);
      return video(1).downloadStatus !== 1;
    }, "the outcome");
    close();
    expect(video(1).downloadStatus).toBe(2);
    expect(Math.max(...fractions)).toBeGreaterThan(0);
    expect(native.requests).toEqual([{ url: address, headers: { Authorization: "bearer kvd0demo0token01", "X-Custom-Header": "Lbplmz+7" } }]);
    expect(sha256(readFileSync(saved(1)))).toBe(sha256(await servedBytes(address)));
    expect(existsSync(partialOf(1))).toBe(false);
    // Compares the whole table, not just this video's row, so it needs a table without rows from
    // elsewhere.
    expect(rows()).toEqual([{ itemid: String(FREE_COURSE), indexdl: "1", path: saved(1) }]);
    expect(native.completed).toEqual([app.downloadId(FREE_COURSE, 1)]);
    expect(store.item.videos[1].pathonline).toBe(saved(1));
  });

  // Both rows expect two requests: the first is refused with a 403, the course is loaded again,
  // and the second uses the renewed address. If that one is refused too, the download ends with
  // status 0 and no third request.
  it.each([
    { renewal: "a fresh address", index: 2, spoilRenewal: false, outcome: 2, requests: 2 },
    { renewal: "an address refused again", index: 0, spoilRenewal: true, outcome: 0, requests: 2 },
  ])("answers a 403 by loading the course again for a new address once: $renewal", async ({ index, spoilRenewal, outcome, requests }) => {
    const { downloads, video } = await courseWithDownloads();
    const granted = video(index).files.file;
    // Replaces the last two characters of the grant and keeps its length: grant=abcdef becomes
    // grant=abcdxx. The rest of the address stays as it was, so the server still finds the file
    // but refuses the grant.
    const spoil = (address: string) => address.replace(/grant=([^&]+)/, (_all, grant: string) => `grant=${grant.slice(0, -2)}xx`);
    // Only the address in the loaded course is changed. The server still honours the granted one,
    // which is why the saved bytes can be compared with it at the end.
    video(index).files.setData("file", spoil(granted));
    if (spoilRenewal) {
      // The server's next answers for the course carry a spoiled grant as well.
      const realFetch = globalThis.fetch;
      jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
        const answer = await realFetch(input, init);
        // Just the course's video list is rewritten; other answers pass through with their bodies
        // unread.
        if (!String(input).endsWith("/videos")) return answer;
        // Here the addresses sit inside JSON strings, so the match has to stop at a quotation mark
        // as well as at "&", and the g flag covers every video in the list. Reading the text uses
        // up the body, hence the new Response with the same status and headers.
        const text = (await answer.text()).replace(/grant=([^&"]+)/g, (_all, grant: string) => `grant=${grant.slice(0, -2)}xx`);
        return new Response(text, { status: answer.status, headers: answer.headers });
      });
    }
    downloads.press(index);
    await until(() => video(index).downloadStatus !== 1, "the outcome");
    // The real fetch has to be back before servedBytes runs and before the next case loads its
    // course.
    jest.restoreAllMocks();
    expect(video(index).downloadStatus).toBe(outcome);
    expect(native.requests).toHaveLength(requests);
    // Checked for the successful row only: in the other one the renewed grant is spoiled in the
    // same way, so the two addresses may be equal.
    if (outcome === 2) expect(native.requests[1].url).not.toBe(native.requests[0].url);
    expect(native.requests[1].headers).toEqual(native.requests[0].headers);
    if (outcome === 2) expect(sha256(readFileSync(saved(index)))).toBe(sha256(await servedBytes(granted)));
    else expect(existsSync(saved(index)) || existsSync(partialOf(index))).toBe(false);
    expect(native.completed).toContain(app.downloadId(FREE_COURSE, index));
  });

  it("starts a download that lost its connection again from its first byte, three times at most, then fails leaving nothing", async () => {
    const { downloads, video } = await courseWithDownloads();
    const id = app.downloadId(FREE_COURSE, 3);
    // Four drops cover the first attempt and the three restarts allowed after it, so no attempt
    // can succeed. That gives the four requests and the four completed ids expected below.
    native.dropAfterFirstChunk = 4;
    downloads.press(3);
    await until(() => video(3).downloadStatus !== 1, "the outcome");
    await downloadsSettled();
    expect(video(3).downloadStatus).toBe(0);
    expect(native.requests).toHaveLength(4);
    // The library keeps nothing of a failed task to go on from: each attempt asks for the whole file.
    expect(native.requests.every((request) => !("Range" in request.headers))).toBe(true);
    expect(existsSync(partialOf(3))).toBe(false);
    expect(existsSync(saved(3))).toBe(false);
    // Filtered by index, because rows of videos saved by earlier cases may still be in the table.
    expect(rows().filter((row) => row.indexdl === "3")).toEqual([]);
    // iOS waits for completeHandler after every outcome, each lost attempt's too.
    expect(native.completed).toEqual([id, id, id, id]);
  });

  it("waits for the connection to come back before starting a dropped download again, and saves it", async () => {
    const { downloads, video } = await courseWithDownloads();
    // The 403 case above saves video 2 as well. Its file and row have to go, or the check of the
    // saved file could pass on the earlier copy.
    forgetSavedVideos();
    native.dropAfterFirstChunk = 1;
    // Being offline does not stop the first request here: the fake still makes it and drops it
    // after the first chunk. What the missing connection holds back is the restart.
    setConnected(false);
    try {
      downloads.press(2);
      await until(() => native.completed.length === 1, "the lost attempt handled");
      // Gives a restart that should not happen the time to show up; checking the count straight
      // after the lost attempt would prove little. The status stays 1, so a waiting download still
      // looks like a running one to the screen.
      await downloadsSettled();
      // Nothing starts while the phone is offline: the event that would start it is the connection's return.
      expect(native.requests).toHaveLength(1);
      expect(video(2).downloadStatus).toBe(1);
    } finally {
      // Does two jobs: it is the event that starts the waiting download again, and it puts the
      // shared connection state back for later cases if a check above fails.
      setConnected(true);
    }
    await until(() => video(2).downloadStatus === 2, "the saved state");
    expect(native.requests).toHaveLength(2);
    expect(sha256(readFileSync(saved(2)))).toBe(sha256(await servedBytes(video(2).files.file)));
  });

  it("does not start again a dropped download cancelled while it waited for the connection", async () => {
    const { downloads, video } = await courseWithDownloads();
    forgetSavedVideos();
    native.dropAfterFirstChunk = 1;
    setConnected(false);
    try {
      downloads.press(4);
      await until(() => native.completed.length === 1, "the lost attempt handled");
      // The cancel comes after the attempt was lost and before the connection returns, so there is
      // no running task to stop, only the pending restart to give up.
      downloads.cancel(4);
      await until(() => video(4).downloadStatus === 0, "the cancelled cell");
      await downloadsSettled();
    } finally {
      // The connection's return is what would start it again (synchronously, from the monitor's event).
      setConnected(true);
    }
    await downloadsSettled();
    expect(native.requests).toHaveLength(1);
    expect(existsSync(partialOf(4)) || existsSync(saved(4))).toBe(false);
  });

  it("attaches again to a task that went on while the app was closed, and saves it", async () => {
    const first = await courseWithDownloads();
    // Holds the next transfer after its first bytes until its release is called. Without the hold
    // the download could finish before the app is "closed" and there would be nothing to attach
    // to.
    native.holdNext = true;
    first.downloads.press(4);
    // The record may not exist yet right after the press, hence the fallback to 0. Waiting for
    // real bytes is what makes the progress check after the restart meaningful.
    await until(() => (native.records.get(app.downloadId(FREE_COURSE, 4))?.bytesDownloaded ?? 0) > 0, "the first bytes");
    // The app is closed: its objects are gone, the system's download goes on.
    dropListeners();
    const again = await courseWithDownloads(restartApp());
    again.downloads.open();
    await until(() => again.video(4).downloadStatus === 1, "the running task");
    // The task is still held, so no new bytes can have raised this figure: it comes from what the
    // system had already downloaded.
    expect(again.video(4).progressDownload).toBeGreaterThan(0);
    native.records.get(app.downloadId(FREE_COURSE, 4))?.release?.();
    await until(() => again.video(4).downloadStatus === 2, "the saved state");
    // The first run's store stays at 1 because its listeners were dropped. The outcome reached the
    // second run alone.
    expect(first.video(4).downloadStatus).toBe(1);
    expect(existsSync(saved(4))).toBe(true);
    expect(rows().map((row) => row.indexdl)).toContain("4");
  });
});

describe(`a second start of a running download on ${Platform.OS}`, () => {
  it("attaches to the running task instead of starting another", async () => {
    const { video } = await courseWithDownloads();
    // The id and destination belong to no course video, so the downloader is exercised directly,
    // without a store or a row behind it.
    const request = { id: "dl-second-start", source: video(0).files.file, destination: join(documents(), "cache", "second.cache"), headers: app.platformDownloadServices.headers };
    native.holdNext = true;
    const first = { progress: jest.fn(), done: jest.fn(), error: jest.fn() };
    const second = { progress: jest.fn(), done: jest.fn(), error: jest.fn() };
    const task = app.backgroundDownloads.start(request, first);
    await until(() => (native.records.get(request.id)?.bytesDownloaded ?? 0) > 0, "the first bytes");
    // The same task object comes back, and the second set of reports takes the place of the first:
    // `done` reaches `second`, while `first` hears nothing of the outcome.
    expect(app.backgroundDownloads.start(request, second)).toBe(task);
    native.records.get(request.id)?.release?.();
    await until(() => second.done.mock.calls.length > 0, "the outcome");
    expect(native.requests).toHaveLength(1);
    expect(first.done).not.toHaveBeenCalled();
    expect(existsSync(request.destination)).toBe(true);
  });
});

describe(`downloads that ended while the app was closed, on ${Platform.OS}`, () => {
  beforeEach(() => forgetSavedVideos());

  /** Starts video `index`, holds it after its first bytes and closes the app (its objects go, the system's download stays). */
  async function startAndClose(index: number, modules = app) {
    const first = await courseWithDownloads(modules);
    native.holdNext = true;
    first.downloads.press(index);
    const id = app.downloadId(FREE_COURSE, index);
    await until(() => (native.records.get(id)?.bytesDownloaded ?? 0) > 0, "the first bytes");
    dropListeners();
    return id;
  }

  it("saves at the next start a file that finished unheard (the library has forgotten its task)", async () => {
    const id = await startAndClose(2);
    native.records.get(id)?.release?.();
    await downloadsSettled();
    expect(native.records.has(id)).toBe(false);
    // With no listener left, nobody moved the file or wrote its row. The complete file waits in
    // the partial folder, and together with its note it is all the next start has to go on.
    expect(existsSync(partialOf(2))).toBe(true);
    expect(rows()).toEqual([]);
    const again = await courseWithDownloads(restartApp());
    again.downloads.open();
    await until(() => again.video(2).downloadStatus === 2, "the saved state");
    expect(sha256(readFileSync(saved(2)))).toBe(sha256(await servedBytes(again.video(2).files.file)));
    expect(existsSync(partialOf(2))).toBe(false);
    expect(rows().map((row) => row.indexdl)).toEqual(["2"]);
    // Still the one request from before the restart: the file was saved from disk, not fetched
    // again.
    expect(native.requests).toHaveLength(1);
  });

  it("lists at the next start, without its course being opened, a video that finished unheard", async () => {
    // A run of its own, so that the task it leaves unfinished is no other case's.
    const run = restartApp();
    const first = await courseWithDownloads(run);
    // Read from the course in the first run, because the second run never loads it. The titles in
    // the list can then only have come from what was stored with the download.
    const titles = { itemname: String(first.video(1).title), title: String(first.store.item.title) };
    const id = await startAndClose(1, run);
    native.records.get(id)?.release?.();
    await downloadsSettled();
    expect(native.records.has(id)).toBe(false);
    expect(existsSync(partialOf(1))).toBe(true);
    const again = restartApp();
    const list = new again.DownloadListStore(again.platformDownloadServices);
    // Opening the list has to finish the save itself, moving the file and writing the row, before
    // it resolves: the items are compared directly afterwards without polling.
    await list.open();
    expect(list.items.map(({ itemid, indexdl, path, itemname, title }) => ({ itemid, indexdl, path, itemname, title }))).toEqual([
      { itemid: String(FREE_COURSE), indexdl: "1", path: saved(1), ...titles },
    ]);
    expect(sha256(readFileSync(saved(1)))).toBe(sha256(await servedBytes(first.video(1).files.file)));
    expect(existsSync(partialOf(1))).toBe(false);
    expect(existsSync(`${partialOf(1)}.note`)).toBe(false);
    expect(native.requests).toHaveLength(1);
  });

  it("leaves a finished download whose note an earlier version wrote (no row) to be saved when its course's list opens", async () => {
    const id = await startAndClose(1, restartApp());
    native.records.get(id)?.release?.();
    await downloadsSettled();
    const note = `${partialOf(1)}.note`;
    // Takes `row` out of the note and writes the rest back. Without it the list has no titles to
    // build an entry from, so it shows nothing and leaves the partial file alone until the course,
    // which knows them, is opened.
    const { row: _row, ...older } = JSON.parse(readFileSync(note, "utf8")) as Record<string, unknown>;
    writeFileSync(note, JSON.stringify(older));
    const again = restartApp();
    const list = new again.DownloadListStore(again.platformDownloadServices);
    await list.open();
    expect(list.items).toEqual([]);
    expect(existsSync(partialOf(1))).toBe(true);
    const course = await courseWithDownloads(again);
    course.downloads.open();
    await until(() => course.video(1).downloadStatus === 2, "the saved state");
    expect(rows().map((row) => row.indexdl)).toEqual(["1"]);
    expect(native.requests).toHaveLength(1);
  });

  it("starts again, with the list's fresh address and the media headers, a download that failed unheard", async () => {
    // The connection is lost while the app is closed: the system fails the task, and forgets it.
    const id = await startAndClose(3);
    const record = native.records.get(id);
    // Has to be set before the release, which is the moment the fake decides whether the transfer
    // completes or is dropped.
    if (record) record.dropOnRelease = true;
    record?.release?.();
    await downloadsSettled();
    expect(native.records.has(id)).toBe(false);
    const again = await courseWithDownloads(restartApp());
    again.downloads.open();
    await until(() => again.video(3).downloadStatus === 2, "the saved state");
    expect(native.requests).toHaveLength(2);
    expect(native.requests[1].headers).toEqual({ Authorization: "bearer kvd0demo0token01", "X-Custom-Header": "Lbplmz+7" });
    expect(sha256(readFileSync(saved(3)))).toBe(sha256(await servedBytes(again.video(3).files.file)));
  });

  it("reports a task that finished between the list finding it and a screen attaching", async () => {
    const id = await startAndClose(0);
    const again = restartApp();
    // The task object is obtained while the transfer is still running, and only then is the
    // transfer let go. By the time attach is called the library has forgotten the task, so the
    // outcome must be worked out from the file left behind.
    const [task] = await again.backgroundDownloads.existing();
    expect(task.id).toBe(id);
    native.records.get(id)?.release?.();
    await downloadsSettled();
    const reports = { progress: jest.fn(), saving: jest.fn(async (): Promise<void> => undefined), done: jest.fn(), error: jest.fn() };
    task.attach(reports);
    // Waits for either outcome, so an error fails the next check at once instead of running into
    // the timeout.
    await until(() => reports.done.mock.calls.length > 0 || reports.error.mock.calls.length > 0, "the outcome");
    expect(reports.done).toHaveBeenCalledTimes(1);
    expect(existsSync(saved(0))).toBe(true);
  });
});

describe(`"save all" across the app being ended on ${Platform.OS}`, () => {
  beforeEach(() => forgetSavedVideos());

  const noteFile = () => join(documents(), "pending-writes.json");
  // Parsed twice because the file is an object whose values are themselves JSON text: the outer
  // parse gives the "download-queue" string, the inner one the list of entries.
  const queuedIndexes = () => (JSON.parse(JSON.parse(readFileSync(noteFile(), "utf8"))["download-queue"]) as { index: number }[]).map((entry) => entry.index);

  it("keeps the waiting downloads in the phone's storage and saves every video, the app killed at each step", async () => {
    rmSync(noteFile(), { force: true });
    const courseVideos = (await courseWithDownloads()).store.item.videos.length;
    // Each run gets new modules and with them a new queue object, so whatever it knows of earlier
    // downloads must come from the phone's storage. The queue is passed explicitly because
    // courseWithDownloads builds its downloads without one.
    const start = async () => {
      const modules = restartApp();
      const { store } = await courseWithDownloads(modules);
      const downloads = modules.courseDownloads(store, { onLocked: () => undefined, services: modules.platformDownloadServices, queue: modules.appDownloadQueue });
      downloads.open();
      return { store, downloads };
    };
    const twoRunning = () => until(() => [...native.records.values()].filter((record) => record.bytesDownloaded > 0).length === 2, "two running downloads");
    /** The app is killed; the system's two downloads go on and finish while it is not running. */
    const killAndFinish = async () => {
      // The listeners go first. Released the other way round, the dying run could still hear the
      // two outcomes, save the files and start the next downloads itself.
      dropListeners();
      for (const record of native.records.values()) record.release?.();
      await downloadsSettled();
      expect(native.records.size).toBe(0);
    };
    native.holdEach = true;
    // First run: "save all" starts two downloads, the rest wait in the queue's note.
    const first = await start();
    first.downloads.saveAll();
    await twoRunning();
    // The note lists the two running downloads along with the waiting ones: with five videos it
    // reads 0, 1, 2, 3, 4. An entry thus survives a kill in the middle of its transfer.
    expect(queuedIndexes()).toEqual([...Array(courseVideos).keys()]);
    await killAndFinish();
    expect(rows()).toEqual([]);
    // Second run: the two finished files are saved, the next two start; killed again.
    const second = await start();
    await until(() => second.store.item.videos.filter((video) => video.downloadStatus === 2).length === 2, "the first two saved");
    await twoRunning();
    await killAndFinish();
    // Third run: the next two are saved and the last one runs to its end.
    native.holdEach = false;
    const third = await start();
    await until(() => third.store.item.videos.every((video) => video.downloadStatus === 2), "every video saved");
    // Index for index the whole course, in order and without duplicates, although the rows were
    // written in two different runs.
    expect(rows().map((row) => Number(row.indexdl))).toEqual([...Array(courseVideos).keys()]);
    for (let index = 0; index < courseVideos; index++) expect(existsSync(saved(index))).toBe(true);
    // Each video fetched once: those that finished unheard were not fetched again.
    expect(native.requests).toHaveLength(courseVideos);
    // The file disappears once nothing is queued any more, so a later start has no old entries to
    // take up.
    expect(existsSync(noteFile())).toBe(false);
  });
});

describe(`the downloader's notifications on ${Platform.OS}`, () => {
  it.each([
    { system: "Android 13", version: 33, asks: Platform.OS === "android" },
    { system: "Android 12", version: 32, asks: false },
  ])("are asked for when the first download of a run starts, on $system and later only", async ({ version, asks }) => {
    // The question is put once per run, so each row of the table needs a run of its own. The spy
    // and the changed version below go on that run's own react-native objects, the ones its
    // modules use.
    const modules = restartApp();
    const { Platform: platform, PermissionsAndroid } = modules.reactNative;
    const request = jest.spyOn(PermissionsAndroid, "request").mockResolvedValue("granted");
    const system = Object.getOwnPropertyDescriptor(platform, "Version");
    // Version is a number on Android and a string on iOS, and the getter keeps that difference.
    // `configurable` is needed so that the original descriptor can be put back in the finally
    // block.
    Object.defineProperty(platform, "Version", { configurable: true, get: () => (platform.OS === "android" ? version : "18.0") });
    try {
      const { video } = await courseWithDownloads(modules);
      expect(request).not.toHaveBeenCalled();
      // Two starts in one run: on Android 13 the expected list still holds a single request, and
      // in the other cases it is empty.
      for (const index of [0, 1]) {
        const reports = { progress: jest.fn(), saving: jest.fn(async (): Promise<void> => undefined), done: jest.fn(), error: jest.fn() };
        modules.backgroundDownloads.start({ id: `dl-notify-${index}`, source: video(index).files.file, destination: join(documents(), "cache", `notify${index}.cache`) }, reports);
      }
      await downloadsSettled();
      expect(request.mock.calls).toEqual(asks ? [["android.permission.POST_NOTIFICATIONS"]] : []);
    } finally {
      if (system) Object.defineProperty(platform, "Version", system);
      request.mockRestore();
    }
  });
});

describe(`"download only on Wi-Fi" at the start of a run, on ${Platform.OS}`, () => {
  beforeEach(() => forgetSavedVideos());
  // The network type is shared by all cases in the file; left on "cellular" it would hold back the
  // downloads of the groups that follow.
  afterEach(() => setConnection("wifi"));

  it("starts nothing on a mobile network before the connectivity monitor's first (asynchronous) answer, and keeps the held downloads across a kill", async () => {
    rmSync(join(documents(), "pending-writes.json"), { force: true });
    // Set before the restart, so that the new run's monitor finds a mobile network from its first
    // answer on. "Save all" is then pressed without waiting for that answer, which is the gap in
    // which a download could slip out.
    setConnection("cellular");
    const modules = restartApp();
    const { store } = await courseWithDownloads(modules);
    const downloads = modules.courseDownloads(store, { onLocked: () => undefined, services: modules.platformDownloadServices, queue: modules.appDownloadQueue });
    downloads.open();
    downloads.saveAll();
    // The answer that tells the rule the network is a mobile one: the videos then wait for Wi-Fi.
    await until(() => store.item.videos.every((video) => video.downloadWait === "network"), "the videos waiting for Wi-Fi");
    await downloadsSettled();
    expect(native.requests).toEqual([]);
    // Killed while they wait; the next start is on Wi-Fi: the queue's note brings them back and they run.
    dropListeners();
    setConnection("wifi");
    const next = restartApp();
    const again = await courseWithDownloads(next);
    next.courseDownloads(again.store, { onLocked: () => undefined, services: next.platformDownloadServices, queue: next.appDownloadQueue }).open();
    await until(() => again.store.item.videos.every((video) => video.downloadStatus === 2), "every video saved");
    expect(native.requests).toHaveLength(again.store.item.videos.length);
  });
});

describe(`a download's file on ${Platform.OS}`, () => {
  beforeEach(() => forgetSavedVideos());
  const request = (name: string, source: string) => ({ id: `dl-file-${name}`, source, destination: join(documents(), "cache", `${name}.cache`), headers: app.platformDownloadServices.headers });
  // `ended` counts both outcomes, so a case waits for whichever comes and then checks which it
  // was. `saving` resolves at once by default, standing for a row written without trouble; cases
  // replace it to delay or refuse the row.
  const outcome = () => {
    const reports = { progress: jest.fn(), saving: jest.fn(async (): Promise<void> => undefined), done: jest.fn(), error: jest.fn() };
    const ended = () => reports.done.mock.calls.length + reports.error.mock.calls.length > 0;
    return { reports, ended };
  };

  it("is in place when done is reported, replacing an older file of the name, and a second start is a new download", async () => {
    const { video } = await courseWithDownloads();
    const asked = request("replaced", video(0).files.file);
    mkdirSync(join(documents(), "cache"), { recursive: true });
    writeFileSync(asked.destination, "an older file of the same name");
    for (const round of [1, 2]) {
      const inPlace: boolean[] = [];
      const { reports, ended } = outcome();
      // Looks at the disk at the very moment `done` is called; a check after the wait would also
      // pass if the file were moved a little later. The expected [true] shows as well that `done`
      // came once.
      reports.done.mockImplementation(() => void inPlace.push(existsSync(asked.destination) && !existsSync(partialPathOf(asked.destination))));
      app.backgroundDownloads.start(asked, reports);
      await until(ended, "the outcome");
      expect(reports.error).not.toHaveBeenCalled();
      expect(inPlace).toEqual([true]);
      expect(native.requests).toHaveLength(round);
    }
    expect(sha256(readFileSync(asked.destination))).toBe(sha256(await servedBytes(video(0).files.file)));
  });

  it.each([
    { what: '"save all"', act: (downloads: { saveAll(): void }) => downloads.saveAll(), all: true },
    { what: "a video's download", act: (downloads: { press(index: number): void }) => downloads.press(1), all: false },
  ])("checks the free space before $what, and says how much more room is needed", async ({ act, all }) => {
    const modules = restartApp();
    const { store, video } = await courseWithDownloads(modules);
    const downloads = modules.courseDownloads(store, { onLocked: () => undefined, services: modules.platformDownloadServices, queue: modules.appDownloadQueue });
    const alerts: string[] = [];
    store.setAlert((_kind, _title, text) => void alerts.push(String(text)));
    downloads.open();
    const { saveAllPlan, sizeTextBytes } = jest.requireActual<typeof import("../src/downloads/saveAll")>("../src/downloads/saveAll");
    const { bytesToSize } = jest.requireActual<typeof import("../src/downloads/bytesToSize")>("../src/downloads/bytesToSize");
    const { noRoomText } = jest.requireActual<typeof import("../src/downloads/downloadTexts")>("../src/downloads/downloadTexts");
    const plan = saveAllPlan(store.item.videos);
    // A size text that cannot be read counts as 0 and is caught by the check on the next line.
    // That check also keeps the free space set below above zero.
    const needed = all ? plan.bytes : (sizeTextBytes(video(1).files.size) ?? 0);
    expect(needed).toBeGreaterThan(1000);
    // Leaves exactly 1000 bytes too few: if 50,000,000 are needed, 49,999,000 are free, and the
    // alert has to name bytesToSize(1000).
    disk.availableDiskSpace = needed - 1000;
    try {
      act(downloads);
    } finally {
      disk.availableDiskSpace = 64 * 1024 ** 3;
    }
    // Compared without any wait, and the space was already restored above, so the check of the
    // free space and its alert have to happen within the press itself. For "save all" the text
    // counts the planned videos, otherwise one.
    expect(alerts).toEqual([noRoomText(bytesToSize(1000), all ? plan.indexes.length : 1)]);
    expect(store.item.videos.map((each) => each.downloadStatus)).toEqual(store.item.videos.map(() => 0));
    await downloadsSettled();
    expect(native.requests).toEqual([]);
  });

  it("reports done to a screen that attached while the file's row was being written", async () => {
    const { video } = await courseWithDownloads();
    const asked = request("attached-while-saving", video(3).files.file);
    const first = outcome();
    // Gets its value only when `saving` is called and its promise created. The wait for that call
    // below therefore has to come before rowWritten is used.
    let rowWritten!: () => void;
    first.reports.saving.mockImplementation(() => new Promise<void>((resolve) => (rowWritten = resolve)));
    app.backgroundDownloads.start(asked, first.reports);
    await until(() => first.reports.saving.mock.calls.length === 1, "the row being written");
    // The library has already forgotten the task; the list finds it by its note and attaches.
    const found = (await app.backgroundDownloads.existing()).find((task) => task.id === asked.id);
    expect(found).toBeDefined();
    const second = outcome();
    found?.attach(second.reports);
    rowWritten();
    await until(second.ended, "the outcome");
    expect(second.reports.done).toHaveBeenCalledTimes(1);
    expect(first.reports.done).not.toHaveBeenCalled();
    // The row is already being written for the first screen, so attaching in the meantime must not
    // ask for it a second time. Only the report of the outcome moves over to the second screen.
    expect(second.reports.saving).not.toHaveBeenCalled();
    expect(existsSync(asked.destination)).toBe(true);
  });

  it("fails for want of room when the first answer announces more than the free space, leaving nothing", async () => {
    const { video } = await courseWithDownloads();
    const asked = request("no-room", video(1).files.file);
    // A thousand bytes are less than the video's length, which is known only once the server
    // answers. The download therefore starts, and then ends with "no-space" before any row is
    // asked for.
    disk.availableDiskSpace = 1000;
    try {
      const { reports, ended } = outcome();
      app.backgroundDownloads.start(asked, reports);
      await until(ended, "the outcome");
      expect(reports.error).toHaveBeenCalledWith("no-space");
      expect(reports.saving).not.toHaveBeenCalled();
    } finally {
      disk.availableDiskSpace = 64 * 1024 ** 3;
    }
    await downloadsSettled();
    expect(existsSync(asked.destination) || existsSync(partialPathOf(asked.destination))).toBe(false);
  });

  it("says the storage is full when the download table is (SQLITE_FULL), keeps the file, and saves it at the next start", async () => {
    const { store, downloads, video } = await courseWithDownloads();
    const alerts: string[] = [];
    store.setAlert((_kind, _title, text) => void alerts.push(String(text)));
    // The app's own connection to the table cannot grow: every free page is taken.
    const db = await app.openDownloadDatabase();
    const [{ page_count: pages }] = (await db.execute("PRAGMA page_count")) as { page_count: number }[];
    // The limit applies to the connection that sets it, so it has to be set on the app's own. With
    // 12 pages in the file it becomes 13, leaving one more page to fill.
    await db.execute(`PRAGMA max_page_count = ${pages + 1}`);
    // The table itself filled down to its last free bytes: long rows first, then ever shorter ones.
    const fill = async (size: number): Promise<string> => {
      try {
        for (;;) await db.execute("INSERT INTO download_video (itemid, title) VALUES ('filler', ?)", ["x".repeat(size)]);
      } catch (error) {
        // The driver's error comes from outside the test's realm: its message is what is compared.
        return String((error as { message?: unknown }).message ?? error);
      }
    };
    // Each size inserts until SQLite refuses. A refused 2048-character row still leaves room for
    // shorter ones, so the sizes go down to an empty title; after that the longer row of a real
    // video cannot fit.
    for (const size of [2048, 256, 32, 4, 0]) expect(await fill(size)).toMatch(/full/);
    try {
      downloads.press(1);
      await until(() => video(1).downloadStatus !== 1, "the outcome");
      expect(video(1).downloadStatus).toBe(0);
      const { NO_SPACE_TEXT } = jest.requireActual<typeof import("../src/downloads/downloadTexts")>("../src/downloads/downloadTexts");
      expect(alerts).toEqual([NO_SPACE_TEXT]);
      // The row is written before the file is moved, so a refused row leaves the video in the
      // partial folder, whole and not yet in place.
      expect(existsSync(saved(1))).toBe(false);
      expect(existsSync(partialOf(1))).toBe(true);
    } finally {
      // The filler rows would otherwise appear in rows() at the end, which reads the whole table,
      // and the limit would go on refusing writes on this connection.
      await db.execute("DELETE FROM download_video WHERE itemid = 'filler'");
      await db.execute("PRAGMA max_page_count = 1073741823");
    }
    // Room again, and the app started anew: the file is saved from its note, without fetching it again.
    const again = await courseWithDownloads(restartApp());
    again.downloads.open();
    await until(() => again.video(1).downloadStatus === 2, "the saved state");
    expect(native.requests).toHaveLength(1);
    expect(rows().map((row) => row.indexdl)).toEqual(["1"]);
  });

  it("keeps a complete file whose row cannot be written (a full disk), and saves it when a screen attaches again", async () => {
    const { video } = await courseWithDownloads();
    const asked = request("row-refused", video(2).files.file);
    const first = outcome();
    // The message is what tells a full disk from other failures here: the rejection is reported to
    // the screen as "no-space".
    first.reports.saving.mockRejectedValue(new Error("database or disk is full (code 13 SQLITE_FULL)"));
    app.backgroundDownloads.start(asked, first.reports);
    await until(first.ended, "the outcome");
    expect(first.reports.error).toHaveBeenCalledWith("no-space");
    expect(existsSync(asked.destination)).toBe(false);
    expect(existsSync(partialPathOf(asked.destination))).toBe(true);
    // The library has forgotten the task; the next start finds the file by its note.
    const [task] = (await restartApp().backgroundDownloads.existing()).filter((found) => found.id === asked.id);
    const second = outcome();
    task.attach(second.reports);
    await until(second.ended, "the second outcome");
    expect(second.reports.done).toHaveBeenCalledTimes(1);
    expect(native.requests).toHaveLength(1);
    expect(sha256(readFileSync(asked.destination))).toBe(sha256(await servedBytes(video(2).files.file)));
  });

  describe("from a server whose answer ends early and names no length", () => {
    // 64 * 1024 is 65,536 bytes. HEAD announces that length, while GET sends the first 32,768 and
    // closes the stream properly, so the transfer itself looks like a success and only the
    // comparison with HEAD shows that half is missing.
    const WHOLE = Buffer.alloc(64 * 1024, 7);
    let short: Server;
    beforeAll(async () => {
      short = createServer((request, response) => {
        if (request.method === "HEAD") {
          response.writeHead(200, { "Content-Length": WHOLE.byteLength, "Content-Type": "video/mp4" });
          response.end();
          return;
        }
        // Chunked, without a length: the stream just ends at half the file.
        response.writeHead(200, { "Content-Type": "video/mp4" });
        response.end(WHOLE.subarray(0, WHOLE.byteLength / 2));
      });
      await new Promise<void>((resolve) => short.listen(SHORT_SERVER_PORT, "127.0.0.1", resolve));
    });
    afterAll(() => new Promise<void>((resolve) => short.close(() => resolve())));

    it("fails instead of saving the short file (the HEAD's length is the measure)", async () => {
      const asked = request("short", `http://127.0.0.1:${SHORT_SERVER_PORT}/video.mp4`);
      const { reports, ended } = outcome();
      app.backgroundDownloads.start(asked, reports);
      await until(ended, "the outcome");
      expect(reports.error).toHaveBeenCalledWith("failed");
      expect(reports.saving).not.toHaveBeenCalled();
      expect(existsSync(asked.destination) || existsSync(partialPathOf(asked.destination))).toBe(false);
    });
  });
});

describe(`the download database on ${Platform.OS}`, () => {
  it("starts from the shipped file, copied into the database folder through the library's public API", async () => {
    const db = await app.openDownloadDatabase();
    expect(await db.execute("SELECT 1 AS one")).toEqual([{ one: 1 }]);
    expect(existsSync(join(defaultDatabaseDirectory, "kavido.db"))).toBe(true);
    // Makes sure the database these cases fill and empty lies inside the test's own folder.
    expect(defaultDatabaseDirectory.startsWith(sandbox)).toBe(true);
  });
});
