// Downloads of courses that no open screen shows follow the account: a subscriber saves a
// bought course, closes its screen and signs out; the course is asked for again under the new
// session on the demo server (over HTTP), and the downloads of the videos the guest may not
// play stop, with one message. Files come from a scripted media peer, written by the
// streaming downloader into real files, rows in better-sqlite3.
import { existsSync } from "node:fs";

import { runInAction } from "mobx";

import { CourseStore } from "../../course/CourseStore";
import { reouterList, type Analytics } from "../../data";
import { createTestStores, holdAnswers, withNodeFetch, type DemoServer, type TestStores } from "../../data/testing";
import type { PendingWrites } from "../../platform/pendingWrites/types";
import { courseDownloads } from "../courseDownloads";
import { downloadId, savedVideoPath } from "../downloadNames";
import { DownloadQueue } from "../downloadQueue";
import { followSessionRights } from "../sessionRights";
import { withDownloadParts } from "../testing/downloadParts";
import { startMediaPeer, type MediaPeer } from "../testing/mediaPeer";
import type { NodeServices } from "../testing/nodeServices";
import { until } from "../testing/until";

withNodeFetch();

const BOUGHT_COURSE = 15; // bought in each test; for a guest a free first video, the rest locked
const SIZE = 256 * 1024;

let server: DemoServer;
let peer: MediaPeer;
let services: NodeServices;
withDownloadParts({ startPeer: startMediaPeer, afterEach: (media) => media.cutAll() }, (parts) => {
  ({ server, peer, services } = parts);
});

const quiet = async () => undefined;
const analytics: Analytics = { logContentView: quiet, logLogin: quiet, logInvite: quiet, logAddToCart: quiet, logPurchase: quiet, logCustom: quiet };

function memoryNotes(): PendingWrites {
  const notes = new Map<string, string>();
  return {
    put: (key, value) => void notes.set(key, value),
    get: (key) => notes.get(key) ?? null,
    remove: (key) => void notes.delete(key),
    all: () => [...notes.entries()],
  };
}

/** A fresh account that bought the course, signed in. */
async function subscriber(): Promise<{ stores: TestStores; signIn: () => void }> {
  const stores = createTestStores(server.baseUrl);
  const session = await server.freshSession();
  const signIn = () => runInAction(() => stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
  signIn();
  const bought = await reouterList().buy_item.patch<{ url: string }>(null, { itemid: BOUGHT_COURSE });
  await fetch(`${bought.data.url}/confirm`, { method: "POST", redirect: "manual" });
  return { stores, signIn };
}

/** The course's screen, its files served by the peer (held after half), showing its video list. */
async function courseScreen(stores: TestStores, queue: DownloadQueue, banners: string[] = []) {
  const store = new CourseStore(stores, analytics, { lastWatched: async () => null });
  store.setAlert((_kind, _title, text) => banners.push(text));
  store.setCode(BOUGHT_COURSE);
  await store.getData();
  const paths = store.item.videos.map((video, index) => {
    const path = `/rights/${index}/${Math.random().toString(36).slice(2)}`;
    peer.serve(path, SIZE, "held");
    video.files.setData("file", peer.urlOf(path));
    return path;
  });
  const downloads = courseDownloads(store, { onLocked: () => undefined, services, queue });
  const close = downloads.open();
  await until(() => store.db !== null, "the table");
  return { store, downloads, close, paths };
}

/** Every video of the course queued, two running at the peer, and the screen closed. */
async function savingClosedCourse(queue: DownloadQueue, stores: TestStores) {
  const course = await courseScreen(stores, queue);
  expect(course.store.item.videos.every((video) => video.isPlayable)).toBe(true);
  course.downloads.saveAll();
  await until(() => peer.heldCount(course.paths[0]) + peer.heldCount(course.paths[1]) === 2, "two requests");
  course.close();
  return course;
}

const queuedIndexes = (queue: DownloadQueue) => queue.indexesOf(BOUGHT_COURSE);
const noteIndexes = (notes: PendingWrites) => (JSON.parse(notes.get("download-queue") ?? "[]") as { index: number }[]).map((video) => video.index);
const partials = () => services.nodeFiles.allFiles().filter((file) => file.includes("/partial/"));

describe("downloads of a course no open screen shows, at a session change", () => {
  it("signed out: the guest's rights are asked for; the downloads of the videos it may not play stop, once told", async () => {
    const { stores } = await subscriber();
    const notes = memoryNotes();
    const queue = new DownloadQueue(services, { notes });
    const told: number[] = [];
    const follower = followSessionRights(stores.UserStore, { queue, services, tell: () => told.push(1) });
    const course = await savingClosedCourse(queue, stores);
    const count = course.store.item.videos.length;
    const answers = holdAnswers((url) => url.endsWith("/videos"));
    try {
      runInAction(() => stores.UserStore.logout());
      // The guest's answer is on its way: nothing has stopped yet.
      await answers.held(1);
      expect(queuedIndexes(queue)).toHaveLength(count);
      answers.release(0);
      await follower.settled;
    } finally {
      answers.restore();
    }
    expect(queuedIndexes(queue)).toEqual([0]);
    expect(noteIndexes(notes)).toEqual([0]);
    expect(told).toEqual([1]);
    // The running download of video 2 stopped and left nothing; video 1's goes on to its end.
    expect((await services.downloads.existing()).map((task) => task.id)).toEqual([downloadId(BOUGHT_COURSE, 0)]);
    peer.release(course.paths[0]);
    await until(() => !queue.has(BOUGHT_COURSE, 0), "video 1 saved");
    expect(existsSync(savedVideoPath(services.files.documentsDirectory(), BOUGHT_COURSE, 0))).toBe(true);
    expect(course.paths.slice(2).map((path) => peer.requests.filter((request) => request.path === path).length)).toEqual(Array<number>(count - 2).fill(0));
    expect(partials()).toEqual([]);
    follower.stop();
  });

  it("a list of the course opened for the guest while the answer is on its way: the stopped videos' cells start again", async () => {
    const { stores } = await subscriber();
    const queue = new DownloadQueue(services);
    const follower = followSessionRights(stores.UserStore, { queue, services, tell: () => undefined });
    const course = await savingClosedCourse(queue, stores);
    const count = course.store.item.videos.length;
    const answers = holdAnswers((url) => url.endsWith("/videos"));
    let shown: Awaited<ReturnType<typeof courseScreen>> | null = null;
    try {
      runInAction(() => stores.UserStore.logout());
      await answers.held(1);
      // The list's own load of the course is let through; the check's answer stays held.
      const opening = courseScreen(stores, queue);
      await answers.held(2);
      answers.release(1);
      shown = await opening;
      const opened = shown;
      expect(opened.store.item.videos.slice(1).some((video) => video.isPlayable)).toBe(false);
      // Queued under the subscriber, the list shows them on their way.
      await until(() => opened.store.item.videos.every((video) => video.downloadStatus === 1), "the queued cells");
      answers.release(0);
      await follower.settled;
    } finally {
      answers.restore();
    }
    expect(shown.store.item.videos.map((video) => [video.downloadStatus, video.downloadWait])).toEqual([
      [1, null],
      ...Array<[number, null]>(count - 1).fill([0, null]),
    ]);
    expect(queuedIndexes(queue)).toEqual([0]);
    shown.close();
    follower.stop();
  });

  it("the guest's answer, held until the subscriber signed in again and was answered, stops nothing", async () => {
    const { stores, signIn } = await subscriber();
    const queue = new DownloadQueue(services);
    const told: number[] = [];
    const follower = followSessionRights(stores.UserStore, { queue, services, tell: () => told.push(1) });
    const course = await savingClosedCourse(queue, stores);
    let asked = 0;
    const answers = holdAnswers((url) => url.endsWith("/videos") && asked++ === 0);
    try {
      runInAction(() => stores.UserStore.logout());
      const asGuest = follower.settled;
      await answers.held(1);
      signIn();
      await follower.settled;
      expect(told).toEqual([]);
      answers.release(0);
      await asGuest;
    } finally {
      answers.restore();
    }
    expect(queuedIndexes(queue)).toEqual(course.store.item.videos.map((_video, index) => index));
    expect(told).toEqual([]);
    follower.stop();
  });

  it("when the server cannot say, the course's downloads wait until its list opens; opened for the guest, only what it may play goes on", async () => {
    const { stores } = await subscriber();
    const notes = memoryNotes();
    const queue = new DownloadQueue(services, { notes });
    const follower = followSessionRights(stores.UserStore, { queue, services, tell: () => undefined });
    const course = await savingClosedCourse(queue, stores);
    const count = course.store.item.videos.length;
    const original = globalThis.fetch;
    const failing: typeof fetch = (input, init) => (String(input instanceof Request ? input.url : input).endsWith("/videos") ? Promise.reject(new TypeError("fetch failed")) : original(input, init));
    Object.defineProperty(globalThis, "fetch", { value: failing, configurable: true, writable: true });
    try {
      runInAction(() => stores.UserStore.logout());
      await follower.settled;
    } finally {
      Object.defineProperty(globalThis, "fetch", { value: original, configurable: true, writable: true });
    }
    expect(queuedIndexes(queue)).toHaveLength(count);
    expect(queue.runningCount).toBe(0);
    expect(await services.downloads.existing()).toEqual([]);
    expect(partials()).toEqual([]);

    // Opened for the guest: the locked videos leave the queue, the banner says so, video 1 runs.
    const banners: string[] = [];
    const reopened = await courseScreen(stores, queue, banners);
    expect(reopened.store.item.videos.slice(1).some((video) => video.isPlayable)).toBe(false);
    await until(() => queue.runningCount === 1, "video 1 running");
    expect(queuedIndexes(queue)).toEqual([0]);
    expect(noteIndexes(notes)).toEqual([0]);
    expect(banners).toEqual(["دانلود ویدیوهایی که با این حساب در دسترس نیستند متوقف شد."]);
    expect(reopened.store.item.videos.map((video) => video.downloadStatus)).toEqual([1, ...Array<number>(count - 1).fill(0)]);
    reopened.close();
    follower.stop();
  });

  it("a course whose screen is open is left to that screen; a download the service runs outside the queue is stopped too", async () => {
    const { stores } = await subscriber();
    const queue = new DownloadQueue(services);
    const told: number[] = [];
    const follower = followSessionRights(stores.UserStore, { queue, services, tell: () => told.push(1) });
    // Started without the queue, as a phone's downloader keeps a download of an earlier run.
    const outside = await courseScreen(stores, new DownloadQueue(services));
    outside.close();
    const direct = courseDownloads(outside.store, { onLocked: () => undefined, services });
    direct.press(3);
    await until(() => peer.heldCount(outside.paths[3]) === 1, "the direct download");
    // Another screen of the course is open and follows it: the queue's downloads are its own.
    const open = await courseScreen(stores, queue);
    const stopFollowing = open.downloads.followAccount();
    open.downloads.press(1);
    open.downloads.press(2);
    await until(() => queue.runningCount === 2, "two running");
    const queued = queuedIndexes(queue);
    expect(queued).toEqual([1, 2]);

    runInAction(() => stores.UserStore.logout());
    await follower.settled;
    expect(queuedIndexes(queue)).toEqual(queued);
    expect(told).toEqual([]);
    stopFollowing();
    open.close();

    // Without a screen following it, the next change stops both.
    const session = await server.freshSession();
    runInAction(() => stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
    await follower.settled;
    expect(queuedIndexes(queue)).toEqual([]);
    expect(await services.downloads.existing()).toEqual([]);
    expect(told).toEqual([1]);
    follower.stop();
  });
});
