// The course screen's store makes the video watched last current when the course loads, from
// the device's playback records (real SQLite) and the demo server over HTTP.
import { waitFor } from "@testing-library/react-native";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { createTestStores, startDemoServer, withNodeFetch, type DemoServer } from "../../data/testing";
import { openNodeSqlite, type NodeSqlite } from "../../downloads/testing/nodeSqlite";
import { CourseStore, type LastWatchedSource } from "../CourseStore";
import { courseVideoSubject, PlaybackRecords } from "../positions/PlaybackRecords";

withNodeFetch();

const FREE_COURSE = 4; // four videos, all open

/**
 * One server serves the whole file, while the folder, database and records are made anew for each
 * test, so a position saved in one test can't decide the current video of the next.
 */
let server: DemoServer;
let folder: string;
let db: NodeSqlite;
let records: PlaybackRecords;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kavido-last-watched-"));
  db = openNodeSqlite(join(folder, "kavido.db"));
  records = new PlaybackRecords(async () => db);
});
afterEach(() => {
  // Closed before its folder is removed, since some systems refuse to delete a file that is still
  // open.
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

const noAnalytics = {
  logContentView: async () => undefined,
  logLogin: async () => undefined,
  logInvite: async () => undefined,
  logAddToCart: async () => undefined,
  logPurchase: async () => undefined,
  logCustom: async () => undefined,
};

/**
 * The default stores are built on each call, so two calls share none unless the caller passes its
 * own. The course code is set here but nothing is loaded: the caller still has to await `getData`.
 */
function storeOf(code: number, watched: LastWatchedSource = records, stores = createTestStores(server.baseUrl)) {
  const store = new CourseStore(stores, noAnalytics, watched);
  store.setCode(code);
  return store;
}

/**
 * A video's `play` is true when it is the current one; the store's own `play` is a different flag,
 * true while playback is paused.
 */
const currentFlags = (store: CourseStore) => store.item.videos.map((video) => video.play);

describe("opening a course", () => {
  // Each row gives the saves in the order they are made, then the index that must be current. In
  // the row with saves at 1, 2 and 0, video 0 was watched last and ended at 22 of 24 s, videos 1
  // and 2 ended at 23 s, so 3 is next. In the last row video 3 has nothing after it, so the course
  // starts over at 0, although video 1 was left at 10 s.
  it.each<[string, [index: number, position: number][], number]>([
    ["nothing watched: the first video", [], 0],
    ["the video watched last, not the furthest", [[3, 10], [2, 10]], 2],
    ["a video watched only a second: the one before it", [[1, 10], [3, 1]], 1],
    // Watched to its end (22 of 24 s): the course goes on with the next video, not the finished one from 0:00.
    ["the video watched last was finished: the one after it", [[0, 10], [1, 22]], 2],
    // The first of three watched to its end, then the third: the second, which is still to watch.
    ["the one after the finished one was finished before: the next still to watch", [[2, 23], [0, 22]], 1],
    ["the ones after the finished one were finished before: the first after them", [[1, 23], [2, 23], [0, 22]], 3],
    ["the course's last video was finished: the first video", [[1, 10], [3, 22]], 0],
  ])("%s", async (_name, watched, expected) => {
    // Awaited one by one, because the order of the saves is what makes a video the last watched:
    // with index 3 saved before index 2, 2 wins.
    for (const [index, position] of watched) await records.save(courseVideoSubject(FREE_COURSE, index), position, 24);
    const store = storeOf(FREE_COURSE);
    await store.getData();
    expect(store.currenct).toBe(expected);
    // Compares all four flags, so a second video left marked as current fails too: for 2 the list
    // must be false, false, true, false.
    expect(currentFlags(store)).toEqual([0, 1, 2, 3].map((index) => index === expected));
    // Still paused, as a course opens.
    expect(store.play).toBe(true);
  });

  it("a remembered index the course no longer has leaves the first video current", async () => {
    // The course's indexes run from 0 to 3, so 9 names no video.
    await records.save(courseVideoSubject(FREE_COURSE, 9), 10, 24);
    const store = storeOf(FREE_COURSE);
    await store.getData();
    expect(store.currenct).toBe(0);
  });

  it("records of another course change nothing", async () => {
    // Index 2 exists in the free course as well, so mixing up the two courses would show as 2
    // instead of 0.
    await records.save(courseVideoSubject(10, 2), 10, 24);
    const store = storeOf(FREE_COURSE);
    await store.getData();
    expect(store.currenct).toBe(0);
  });

  it("records that can't be read leave the first video current", async () => {
    // The rejection must stay inside the store: if `getData` passed it on, the await below would
    // throw before the check.
    const store = storeOf(FREE_COURSE, { lastWatched: () => Promise.reject(new Error("no database")) });
    await store.getData();
    expect(store.currenct).toBe(0);
  });
});

describe("a remembered video the user may not play", () => {
  const SUBSCRIBERS_COURSE = 3; // open to subscribers; a guest may play only its free previews
  const SUBSCRIBER = { mobile: "+989120000002", password: "demo1234" };

  async function subscriberSession(): Promise<Record<string, string>> {
    const answer = await server.api<{ token: string; authKey: string }>("login", SUBSCRIBER);
    return { token: answer.data.token, authKey: answer.data.authKey, auth: "1" };
  }

  // Opens the course with the given session and returns the store once the records' answer has
  // been handled. When `late`, `lastWatched` stays pending until `answer` is called after the
  // load; otherwise the real records answer during it.
  async function openedAs(session: Record<string, string>, late: boolean) {
    const reading = records.lastWatched(SUBSCRIBERS_COURSE);
    let answer: () => void = () => undefined;
    // The store's read, until its answer has been dealt with.
    let read: Promise<unknown> = Promise.resolve();
    // Keeps the promise in `read` and hands the same one to the store, so the test can wait for
    // exactly what the store waits for.
    const track = (answered: Promise<number | null>) => ((read = answered), answered);
    const source: LastWatchedSource = late
      ? { lastWatched: () => track(new Promise((resolve) => (answer = () => void reading.then(resolve)))) }
      : { lastWatched: (code) => track(records.lastWatched(code)), continueAt: (code) => track(records.continueAt(code)) };
    const stores = createTestStores(server.baseUrl, session);
    // The session is taken up asynchronously; loading before that could fetch the course with the
    // wrong user's rights.
    await waitFor(() => expect(stores.UserStore.auth).toBe(session.auth ? 1 : 0));
    const store = storeOf(SUBSCRIBERS_COURSE, source, stores);
    await store.getData();
    answer();
    await read;
    // `read` settling doesn't mean the store's own callbacks have run; a turn of the event loop
    // lets the queued ones finish before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    return store;
  }

  it.each<[string, boolean, boolean, number]>([
    ["a subscriber reopens on it", true, false, 2],
    ["a guest gets the first video instead", false, false, 0],
    ["a guest gets the first video also when the records answer late", false, true, 0],
  ])("%s", async (_name, subscriber, late, expected) => {
    // Left at 40 of 60 s, the video is unfinished, so index 2 itself is remembered and not the one
    // after it.
    await records.save(courseVideoSubject(SUBSCRIBERS_COURSE, 2), 40, 60);
    const store = await openedAs(subscriber ? await subscriberSession() : {}, late);
    // Confirms the premise first: the same video is open to the subscriber and locked for the
    // guest.
    expect(store.item.videos[2].isPlayable).toBe(subscriber);
    expect(store.currenct).toBe(expected);
    expect(store.item.videos.map((video) => video.play)).toEqual(store.item.videos.map((_video, index) => index === expected));
  });
});

describe("records that answer after the course is shown", () => {
  /** Records whose reads answer `index` when the test says so; `answer(n)` answers the n-th read. */
  function lateRecords(index: number) {
    // Each call of `lastWatched` adds its resolver here, so reads can be answered singly and in
    // any order. Answering one that was never asked for throws.
    const reads: (() => void)[] = [];
    const source: LastWatchedSource = {
      lastWatched: () => new Promise<number>((resolve) => reads.push(() => resolve(index))),
    };
    return { source, answer: (read = 0) => reads[read]() };
  }

  it("make their video current while nothing has happened since", async () => {
    const late = lateRecords(3);
    const store = storeOf(FREE_COURSE, late.source);
    await store.getData();
    expect(store.currenct).toBe(0);
    late.answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.currenct).toBe(3);
    expect(store.play).toBe(true);
  });

  it.each<[string, (store: CourseStore) => void]>([
    ["the user picked another video", (store) => store.playAction(1)],
    ["the user started the first video", (store) => store.setPlay(false)],
  ])("change nothing once %s", async (_name, act) => {
    const late = lateRecords(3);
    const store = storeOf(FREE_COURSE, late.source);
    await store.getData();
    act(store);
    // Taken after the action, so one check fits both rows: whatever the user's action left current
    // must survive the late answer of 3.
    const current = store.currenct;
    late.answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.currenct).toBe(current);
  });

  it("change nothing once the course has been loaded again", async () => {
    const late = lateRecords(3);
    const store = storeOf(FREE_COURSE, late.source);
    await store.getData();
    const first = store.item;
    await store.getData();
    // The reload must have put a new item in place; otherwise the late answer below would not be
    // meeting a replaced course.
    expect(store.item).not.toBe(first);
    // Answers only the read of the first load, whose course is no longer shown; applying it would
    // move the new course to 3.
    late.answer(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second load's own read has not answered yet: the first video stays current.
    expect(store.currenct).toBe(0);
  });
});
