// Saving a course video on a phone: the course from the demo server, its file fetched over
// HTTP by the background downloader (its fake speaks the library's task and event API), the
// file moved with expo-file-system on Node's file system, its row written through expo-sqlite
// on better-sqlite3.
import Database from "better-sqlite3";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Platform } from "react-native";

import { startDemoServer, type DemoServer } from "../src/data/testing/demoServer";
import { withNodeFetch } from "../src/data/testing/nodeFetch";
import { downloadsSettled, dropListeners, native, resetNative } from "./fakes/backgroundDownloader";
import { manifest } from "./fakes/constants";
import { sandbox } from "./fakes/fileSystem";
import { defaultDatabaseDirectory } from "./fakes/sqlite";
import { loadAppModules, restartApp, type AppModules } from "./support/appModules";

withNodeFetch();

const FREE_COURSE = 10; // five videos, all playable
let server: DemoServer;
let app: AppModules;

beforeAll(async () => {
  server = await startDemoServer();
  // The server's address exists only once it has started, and it goes into the settings before
  // loadAppModules so that a module reading them while it loads finds it.
  manifest.settings = { apiBaseUrl: server.baseUrl };
  app = loadAppModules();
});
afterAll(() => server.close());
beforeEach(() => resetNative());
afterEach(async () => {
  // A run stays in native.settled until it ends, and a held one goes on only when its release is
  // called, so downloadsSettled would wait forever without this step. The wait itself keeps a late
  // download from reporting into the next test, as resetNative stops no run.
  for (const record of native.records.values()) record.release?.();
  await downloadsSettled();
});

/**
 * Checks the condition before the deadline, so one that already holds returns at once. Otherwise
 * it asks again about every 5 ms and throws after some 10 seconds.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
/**
 * These are functions, not values, because app is set in beforeAll, after these lines have run.
 */
const documents = () => app.platformDownloadServices.files.documentsDirectory();
const saved = (index: number) => app.savedVideoPath(documents(), FREE_COURSE, index);
/**
 * Video 1 of course 10 gives partial/item1BVNR10.cache under the documents folder.
 */
const partialOf = (index: number) => join(documents(), "partial", `item${index}BVNR${FREE_COURSE}.cache`);

/** The rows of the download table, read from the database file as another program would. */
function rows(): { itemid: string; indexdl: string; path: string }[] {
  const file = join(defaultDatabaseDirectory, "kavido.db");
  // A read-only connection creates no file and throws on a missing one, so a missing file counts
  // as no rows.
  if (!existsSync(file)) return [];
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare("SELECT itemid, indexdl, path FROM download_video ORDER BY indexdl").all() as never;
  } catch {
    // A failing query, for example on a table that is not there yet, also counts as no rows, and
    // finally still closes the connection.
    return [];
  } finally {
    db.close();
  }
}

/**
 * After a restart the new modules are passed in, so that the store and its downloads come from the
 * same load. The video helper reads store.item at each call, so it follows an item the store has
 * replaced.
 */
async function courseWithDownloads(modules = app) {
  const store = await modules.loadedCourse(server, FREE_COURSE);
  const downloads = modules.courseDownloads(store, { onLocked: () => undefined, services: modules.platformDownloadServices });
  const progress: number[] = [];
  return { store, downloads, progress, video: (index: number) => store.item.videos[index] };
}

/**
 * Asks the server directly, past the app and its downloader, which gives the expected content to
 * compare a saved file with.
 */
async function servedBytes(address: string): Promise<Buffer> {
  const headers = { Authorization: "bearer kvd0demo0token01", "X-Custom-Header": "Lbplmz+7" };
  return Buffer.from(await (await fetch(address, { headers })).arrayBuffer());
}

describe(`downloads on ${Platform.OS}`, () => {
  it("reports progress, then moves the file into place, writes its row and tells the system it is handled", async () => {
    const { store, downloads, video } = await courseWithDownloads();
    const close = downloads.open();
    const address = video(1).files.file;
    const fractions: number[] = [];
    downloads.press(1);
    // The status is 1 as soon as press returns, so the wait below, which ends on anything but 1,
    // cannot end on the state before the press.
    expect(video(1).downloadStatus).toBe(1);
    await until(() => {
      // Sampled at every poll, so the list has at least one entry when Math.max reads it.
      fractions.push(video(1).progressDownload);
      return video(1).downloadStatus !== 1;
    }, "the outcome");
    close();
    expect(video(1).downloadStatus).toBe(2);
    expect(Math.max(...fractions)).toBeGreaterThan(0);
    expect(native.requests).toEqual([{ url: address, headers: { Authorization: "bearer kvd0demo0token01", "X-Custom-Header": "Lbplmz+7" } }]);
    expect(sha256(readFileSync(saved(1)))).toBe(sha256(await servedBytes(address)));
    expect(existsSync(partialOf(1))).toBe(false);
    // The exact match holds because no earlier test has saved a video; later tests have to filter
    // or search the rows.
    expect(rows()).toEqual([{ itemid: String(FREE_COURSE), indexdl: "1", path: saved(1) }]);
    expect(native.completed).toEqual([app.downloadId(FREE_COURSE, 1)]);
    expect(store.item.videos[1].pathonline).toBe(saved(1));
  });

  // The sandbox keeps saved files from test to test, so these cases take videos 2 and 0, which the
  // test before leaves alone. Two requests mean the refused one and a single renewal, whatever
  // that renewal brings.
  it.each([
    { renewal: "a fresh address", index: 2, spoilRenewal: false, outcome: 2, requests: 2 },
    { renewal: "an address refused again", index: 0, spoilRenewal: true, outcome: 0, requests: 2 },
  ])("answers a 403 by loading the course again for a new address once: $renewal", async ({ index, spoilRenewal, outcome, requests }) => {
    const { downloads, video } = await courseWithDownloads();
    const granted = video(index).files.file;
    // Swaps the last two characters of the grant and leaves other parameters alone: grant=abcd&n=1
    // becomes grant=abxx&n=1.
    const spoil = (address: string) => address.replace(/grant=([^&]+)/, (_all, grant: string) => `grant=${grant.slice(0, -2)}xx`);
    video(index).files.setData("file", spoil(granted));
    if (spoilRenewal) {
      // The server's next answers for the course carry a spoiled grant as well.
      const realFetch = globalThis.fetch;
      jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
        const answer = await realFetch(input, init);
        if (!String(input).endsWith("/videos")) return answer;
        // The pattern also stops at a quote, since here the addresses stand inside quoted text,
        // and it changes every grant in the answer.
        const text = (await answer.text()).replace(/grant=([^&"]+)/g, (_all, grant: string) => `grant=${grant.slice(0, -2)}xx`);
        // Reading the text used up the first answer's body, so the caller gets a new Response.
        return new Response(text, { status: answer.status, headers: answer.headers });
      });
    }
    downloads.press(index);
    await until(() => video(index).downloadStatus !== 1, "the outcome");
    // Restored before the checks, so that a failing one does not leave the spoiled fetch to later
    // tests.
    jest.restoreAllMocks();
    expect(video(index).downloadStatus).toBe(outcome);
    expect(native.requests).toHaveLength(requests);
    // Not checked for the refused renewal, whose spoiled address may equal the first.
    if (outcome === 2) expect(native.requests[1].url).not.toBe(native.requests[0].url);
    expect(native.requests[1].headers).toEqual(native.requests[0].headers);
    if (outcome === 2) expect(sha256(readFileSync(saved(index)))).toBe(sha256(await servedBytes(granted)));
    else expect(existsSync(saved(index)) || existsSync(partialOf(index))).toBe(false);
    expect(native.completed).toContain(app.downloadId(FREE_COURSE, index));
  });

  it("removes the partial file of a download that fails, and tells the system it is handled", async () => {
    const { downloads, video } = await courseWithDownloads();
    // The fake takes this flag when the answer arrives and resets it, so it breaks off one
    // download, after its first chunk is on disk.
    native.failAfterFirstChunk = true;
    downloads.press(3);
    await until(() => video(3).downloadStatus !== 1, "the outcome");
    await downloadsSettled();
    expect(video(3).downloadStatus).toBe(0);
    expect(existsSync(partialOf(3))).toBe(false);
    expect(existsSync(saved(3))).toBe(false);
    // Rows of earlier tests are still in the table, hence the filter.
    expect(rows().filter((row) => row.indexdl === "3")).toEqual([]);
    expect(native.completed).toEqual([app.downloadId(FREE_COURSE, 3)]);
  });

  it("attaches again to a task that went on while the app was closed, and saves it", async () => {
    const first = await courseWithDownloads();
    native.holdNext = true;
    first.downloads.press(4);
    // The fake counts the first chunk and sets release in one go, so once bytes show, the download
    // is held and can be released.
    await until(() => (native.records.get(app.downloadId(FREE_COURSE, 4))?.bytesDownloaded ?? 0) > 0, "the first bytes");
    // The app is closed: its objects are gone, the system's download goes on.
    dropListeners();
    const again = await courseWithDownloads(restartApp());
    again.downloads.open();
    await until(() => again.video(4).downloadStatus === 1, "the running task");
    // A held download sends no events, so this progress comes from the byte counts copied to the
    // new task object.
    expect(again.video(4).progressDownload).toBeGreaterThan(0);
    native.records.get(app.downloadId(FREE_COURSE, 4))?.release?.();
    await until(() => again.video(4).downloadStatus === 2, "the saved state");
    // The old store still shows 1, as the later events reached only the new app's task.
    expect(first.video(4).downloadStatus).toBe(1);
    expect(existsSync(saved(4))).toBe(true);
    expect(rows().map((row) => row.indexdl)).toContain("4");
  });
});

describe(`a second start of a running download on ${Platform.OS}`, () => {
  it("attaches to the running task instead of starting another", async () => {
    const { video } = await courseWithDownloads();
    const request = { id: "dl-second-start", source: video(0).files.file, destination: join(documents(), "cache", "second.cache"), headers: app.platformDownloadServices.headers };
    native.holdNext = true;
    const first = { progress: jest.fn(), done: jest.fn(), error: jest.fn() };
    const second = { progress: jest.fn(), done: jest.fn(), error: jest.fn() };
    const task = app.backgroundDownloads.start(request, first);
    await until(() => (native.records.get(request.id)?.bytesDownloaded ?? 0) > 0, "the first bytes");
    // The same task object comes back, but its outcome goes to the second set of handlers, as the
    // checks below show.
    expect(app.backgroundDownloads.start(request, second)).toBe(task);
    native.records.get(request.id)?.release?.();
    await until(() => second.done.mock.calls.length > 0, "the outcome");
    expect(native.requests).toHaveLength(1);
    expect(first.done).not.toHaveBeenCalled();
    expect(existsSync(request.destination)).toBe(true);
  });
});

describe(`a task the system failed while the app was closed, on ${Platform.OS}`, () => {
  it("is renewed with what the video list tells it on attaching (a fresh address, the media headers)", async () => {
    const { video } = await courseWithDownloads();
    const id = app.downloadId(FREE_COURSE, 3);
    // The system's note of the task: its grant ran out, and it holds no headers the app could read back.
    native.records.set(id, {
      id,
      url: video(3).files.file.replace(/grant=([^&]+)/, "grant=expired"),
      destination: partialOf(3),
      headers: {},
      metadata: { destination: saved(3) },
      state: "FAILED",
      bytesDownloaded: 0,
      bytesTotal: 0,
      errorCode: 403,
    });
    // A file left by an earlier test could pass for the renewed download, so there must be none
    // yet.
    expect(existsSync(saved(3))).toBe(false);
    const again = await courseWithDownloads(restartApp());
    again.downloads.open();
    await until(() => again.video(3).downloadStatus === 2, "the saved state");
    // The failed record was put in by hand and fetched nothing, so the one request is the renewal.
    expect(native.requests).toHaveLength(1);
    expect(native.requests[0].headers).toEqual({ Authorization: "bearer kvd0demo0token01", "X-Custom-Header": "Lbplmz+7" });
    expect(sha256(readFileSync(saved(3)))).toBe(sha256(await servedBytes(video(3).files.file)));
  });
});

describe(`the download database on ${Platform.OS}`, () => {
  it("starts from the shipped file, copied into the database folder through the library's public API", async () => {
    const db = await app.openDownloadDatabase();
    // This query needs no table, so it shows only that the database opens and answers.
    expect(await db.execute("SELECT 1 AS one")).toEqual([{ one: 1 }]);
    expect(existsSync(join(defaultDatabaseDirectory, "kavido.db"))).toBe(true);
    expect(defaultDatabaseDirectory.startsWith(sandbox)).toBe(true);
  });
});
