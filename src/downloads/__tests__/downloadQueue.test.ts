// Saving a whole course through the queue, on real parts: courses from the demo server over
// HTTP, files from a scripted media peer, the streaming downloader writing real files, and the
// download table on better-sqlite3. At most two downloads of the queue run at once.
import { existsSync } from "node:fs";

import type { CourseStore } from "../../course/CourseStore";
import { withNodeFetch, type DemoServer } from "../../data/testing";
import type { PendingWrites } from "../../platform/pendingWrites/types";
import { courseDownloads } from "../courseDownloads";
import { savedVideoPath } from "../downloadNames";
import { NO_OFFLINE_STORAGE_TEXT } from "../downloadTexts";
import { DownloadQueue } from "../downloadQueue";
import { allRows, createTable } from "../downloadTable";
import { saveAllPlan } from "../saveAll";
import { StorageStore } from "../StorageStore";
import { withDownloadParts } from "../testing/downloadParts";
import { loadedCourse } from "../testing/loadedCourse";
import { startMediaPeer, type MediaPeer, type PeerMode } from "../testing/mediaPeer";
import { createNodeDownloader, type NodeServices } from "../testing/nodeServices";
import { until } from "../testing/until";

withNodeFetch();

const FREE_COURSE = 10; // five videos, all playable
const PRICED_COURSE = 1; // a free first video, the rest locked
/**
 * 256 KiB, or 262144 bytes, for each file; a held answer stops at about 131072.
 */
const SIZE = 256 * 1024;

let server: DemoServer;
let peer: MediaPeer;
let services: NodeServices;
// Tests may end with answers still held by the peer, so cutAll runs after each one.
withDownloadParts({ startPeer: startMediaPeer, afterEach: (media) => media.cutAll() }, (parts) => {
  ({ server, peer, services } = parts);
});

/** The page's notes, as a web page's storage keeps them across a reload. */
function memoryNotes(): PendingWrites {
  // One such object handed to two queues in turn plays the storage that outlives a page; a new one
  // starts empty.
  const notes = new Map<string, string>();
  return {
    put: (key, value) => void notes.set(key, value),
    // A Map gives undefined for a missing key; turning it into null lets a test check with
    // toBeNull that a note is gone.
    get: (key) => notes.get(key) ?? null,
    remove: (key) => void notes.delete(key),
    all: () => [...notes.entries()],
  };
}

/** A course shown in its video list, with its files served by the peer (held after half by default). */
async function shownCourse(code: number, queue: DownloadQueue, mode: PeerMode = "held", runServices: NodeServices = services) {
  const store = await loadedCourse(server, code);
  const paths = store.item.videos.map((video, index) => {
    // The random part gives each showing of a course its own paths. The reload test shows the same
    // course twice, first held and then whole, and its second run must not share an answer or a
    // request count with the first.
    const path = `/${code}/${index}/${Math.random().toString(36).slice(2)}`;
    peer.serve(path, SIZE, mode);
    // Only a video that already has a file address is pointed at the peer; one without stays
    // without. This comes before courseDownloads is built on the store.
    if (video.files.file) video.files.setData("file", peer.urlOf(path));
    return path;
  });
  const downloads = courseDownloads(store, { onLocked: () => undefined, services: runServices, queue });
  const close = downloads.open();
  // open() hands back its close function before the table is there, so callers get the course only
  // once store.db is set.
  await until(() => store.db !== null, "the table");
  return { store, downloads, close, paths };
}

/**
 * Status 1 covers both a running and a waiting download, so the wait reason is added to tell them
 * apart: "1" is running, "1:queue" waits for a place, "0" is not saved and "2" is saved.
 */
const statuses = (store: CourseStore) => store.item.videos.map((video) => (video.downloadWait ? `1:${video.downloadWait}` : String(video.downloadStatus)));
/**
 * Counts what reached the peer, so 0 proves that a video was never asked for, whatever its status
 * says.
 */
const requested = (path: string) => peer.requests.filter((request) => request.path === path).length;

describe("saving a whole course", () => {
  it.each<{ why: string; run: (course: Awaited<ReturnType<typeof shownCourse>>, queue: DownloadQueue) => Promise<void>; statuses: string[]; requested: number[] }>([
    {
      why: "two run at once, the others wait",
      run: async ({ paths }) => {
        await until(() => peer.heldCount(paths[0]) + peer.heldCount(paths[1]) === 2, "two requests");
      },
      statuses: ["1", "1", "1:queue", "1:queue", "1:queue"],
      requested: [1, 1, 0, 0, 0],
    },
    {
      why: "a finished one frees its place for the third",
      run: async ({ paths, store }) => {
        await until(() => peer.heldCount(paths[0]) === 1, "the first request");
        peer.release(paths[0]);
        await until(() => store.item.videos[0].downloadStatus === 2 && peer.heldCount(paths[2]) === 1, "the third request");
      },
      statuses: ["2", "1", "1", "1:queue", "1:queue"],
      requested: [1, 1, 1, 0, 0],
    },
    {
      why: "a running one cancelled leaves no file and frees its place",
      run: async ({ paths, downloads }) => {
        await until(() => peer.heldCount(paths[1]) === 1, "the second request");
        downloads.cancel(1);
        await until(() => peer.heldCount(paths[2]) === 1, "the third request");
      },
      statuses: ["1", "0", "1", "1:queue", "1:queue"],
      requested: [1, 1, 1, 0, 0],
    },
    {
      why: "a waiting one cancelled is never fetched",
      run: async ({ paths, downloads, store }) => {
        // Both held before either is released: the first request can arrive after the second,
        // and a release finds only the answers already held.
        await until(() => peer.heldCount(paths[0]) + peer.heldCount(paths[1]) === 2, "the first two requests");
        downloads.cancel(3);
        peer.release(paths[0]);
        peer.release(paths[1]);
        await until(() => store.item.videos[1].downloadStatus === 2 && peer.heldCount(paths[2]) + peer.heldCount(paths[4]) === 2, "the next two");
      },
      statuses: ["2", "2", "1", "0", "1"],
      requested: [1, 1, 1, 0, 1],
    },
  ])("$why", async ({ run, statuses: expected, requested: counts }) => {
    const queue = new DownloadQueue(services);
    const course = await shownCourse(FREE_COURSE, queue);
    expect(saveAllPlan(course.store.item.videos).indexes).toEqual([0, 1, 2, 3, 4]);
    course.downloads.saveAll();
    await run(course, queue);
    expect(statuses(course.store)).toEqual(expected);
    expect(course.paths.map(requested)).toEqual(counts);
    expect(queue.runningCount).toBeLessThanOrEqual(2);
    // A cancelled or waiting video has no file and no partial file left.
    const documents = services.nodeFiles.documents;
    expected.forEach((status, index) => {
      if (status !== "2") expect(existsSync(savedVideoPath(documents, FREE_COURSE, index))).toBe(false);
    });
    expect(services.nodeFiles.allFiles().filter((file) => file.includes("/partial/") && !file.endsWith(".note.json")).length).toBeLessThanOrEqual(2);
    course.close();
  });

  it("skips locked videos and says how many", async () => {
    const queue = new DownloadQueue(services);
    const { store, downloads, paths, close } = await shownCourse(PRICED_COURSE, queue, "whole");
    const plan = saveAllPlan(store.item.videos);
    const open = store.item.videos.flatMap((video, index) => (video.isPlayable ? [index] : []));
    expect(plan.indexes).toEqual(open);
    expect(plan.skipped).toBe(store.item.videos.length - open.length);
    expect(plan.skipped).toBeGreaterThan(0);
    downloads.saveAll();
    await until(() => open.every((index) => store.item.videos[index].downloadStatus === 2), "the open videos saved");
    // The queue is empty: no locked video was ever in it to be fetched.
    expect(store.item.videos.some((_video, index) => queue.has(PRICED_COURSE, index))).toBe(false);
    expect(paths.filter((_path, index) => !open.includes(index)).map(requested)).toEqual(paths.map(() => 0).slice(open.length));
    expect((await allRows(services.db)).map((row) => row.indexdl)).toEqual(open.map(String));
    close();
  });

  it("goes on after the course screen closed, recording each file", async () => {
    const queue = new DownloadQueue(services);
    const { store, downloads, close } = await shownCourse(FREE_COURSE, queue, "whole");
    downloads.saveAll();
    close();
    // The queue must first be seen holding the last video. On a queue not yet filled, the next
    // wait would be met at once, since nothing runs and video 4 is absent.
    await until(() => queue.has(FREE_COURSE, 4), "the queue to fill");
    await until(() => queue.runningCount === 0 && !queue.has(FREE_COURSE, 4), "the queue to finish");
    // Creating the table again keeps its rows, so this is harmless before the read.
    await createTable(services.db);
    // Sorted because two downloads run side by side and may be recorded in either order.
    expect((await allRows(services.db)).map((row) => row.indexdl).sort()).toEqual(["0", "1", "2", "3", "4"]);
    // The records of the closed screen heard nothing after it closed (they show "waiting", as when it closed).
    expect(store.item.videos.map((video) => video.downloadStatus)).toEqual([1, 1, 1, 1, 1]);
    // Shown again (the course reloaded), the list finds every video saved.
    const reopened = await loadedCourse(server, FREE_COURSE);
    const closeAgain = courseDownloads(reopened, { onLocked: () => undefined, services, queue }).open();
    await until(() => reopened.item.videos.every((video) => video.downloadStatus === 2), "the saved marks");
    closeAgain();
  });

  it("a reload mid-queue finds it again: it waits until the course's list opens, then runs two at a time to the end", async () => {
    const notes = memoryNotes();
    const first = new DownloadQueue(services, { notes });
    const before = await shownCourse(FREE_COURSE, first);
    before.downloads.saveAll();
    await until(() => peer.heldCount(before.paths[0]) + peer.heldCount(before.paths[1]) === 2, "two requests");
    before.downloads.cancel(4);
    // The page goes away: its downloads stop where they are, the notes stay.
    before.close();
    peer.cutAll();
    const reloaded: NodeServices = { ...services, downloads: createNodeDownloader(services.nodeFiles) };
    const queue = new DownloadQueue(reloaded, { notes });
    expect([0, 1, 2, 3].map((index) => queue.has(FREE_COURSE, index))).toEqual([true, true, true, true]);
    expect(queue.has(FREE_COURSE, 4)).toBe(false);
    // Held until the course's list opens: nothing runs (a download starts only from the queue's pump).
    expect(queue.runningCount).toBe(0);

    let most = 0;
    const sampler = setInterval(() => (most = Math.max(most, queue.runningCount)), 1);
    const after = await shownCourse(FREE_COURSE, queue, "whole", reloaded);
    await until(() => after.store.item.videos.slice(0, 4).every((video) => video.downloadStatus === 2), "the four saved");
    clearInterval(sampler);
    expect(most).toBe(2);
    expect(after.store.item.videos[4].downloadStatus).toBe(0);
    expect((await allRows(services.db)).map((row) => row.indexdl).sort()).toEqual(["0", "1", "2", "3"]);
    expect(notes.get("download-queue")).toBeNull();
    after.close();
  });
});

describe("clearing the storage in the middle of saving a course", () => {
  /** A gate the test opens and closes, as the Wi-Fi rule is on a phone. */
  function switchableGate(open: boolean) {
    const listeners = new Set<() => void>();
    return {
      allowed: () => open,
      onChange: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      set(next: boolean) {
        open = next;
        for (const listener of [...listeners]) listener();
      },
    };
  }

  it.each([
    { why: "two running and three waiting for a place", networkOpen: true, before: ["1", "1", "1:queue", "1:queue", "1:queue"] },
    { why: "all five waiting for Wi-Fi", networkOpen: false, before: ["1:network", "1:network", "1:network", "1:network", "1:network"] },
  ])("$why: the queue ends, its note goes, the rows start again and nothing downloads afterwards", async ({ networkOpen, before }) => {
    const notes = memoryNotes();
    const gate = switchableGate(networkOpen);
    const queue = new DownloadQueue(services, { notes, gate });
    const course = await shownCourse(FREE_COURSE, queue);
    course.downloads.saveAll();
    await until(() => statuses(course.store).join() === before.join(), "the queue's marks");
    if (networkOpen) await until(() => peer.heldCount(course.paths[0]) + peer.heldCount(course.paths[1]) === 2, "two requests");
    expect(notes.get("download-queue")).not.toBeNull();

    await new StorageStore(services, 0, null, queue).clear();

    expect(statuses(course.store)).toEqual(["0", "0", "0", "0", "0"]);
    expect(course.store.item.videos.map((video) => video.progressDownload)).toEqual([0, 0, 0, 0, 0]);
    expect(notes.get("download-queue")).toBeNull();
    expect([0, 1, 2, 3, 4].some((index) => queue.has(FREE_COURSE, index))).toBe(false);
    // What would start a waiting download: a place freed, or Wi-Fi back. Neither fetches anything.
    peer.release(course.paths[0]);
    peer.release(course.paths[1]);
    gate.set(true);
    expect(queue.runningCount).toBe(0);
    expect(course.paths.slice(2).map(requested)).toEqual([0, 0, 0]);
    expect(await services.downloads.existing()).toEqual([]);
    expect(services.nodeFiles.allFiles()).toEqual([]);
    expect(await allRows(services.db)).toEqual([]);
    // The next page's queue, from the same notes, holds nothing to fetch when the course opens.
    const reloaded = new DownloadQueue(services, { notes });
    expect([0, 1, 2, 3, 4].some((index) => reloaded.has(FREE_COURSE, index))).toBe(false);
    course.close();
  });

  it("a saved video of an open course list shows as not saved once cleared", async () => {
    const queue = new DownloadQueue(services);
    const course = await shownCourse(FREE_COURSE, queue, "whole");
    course.downloads.press(0);
    await until(() => course.store.item.videos[0].downloadStatus === 2, "the saved video");
    await new StorageStore(services, 0, null, queue).clear();
    expect(statuses(course.store)).toEqual(["0", "0", "0", "0", "0"]);
    expect(course.store.item.videos[0].pathonline).toBe("");
    course.close();
  });
});

describe("a browser that has nowhere to keep files", () => {
  it("says so once for the whole course, and once again for the next press", async () => {
    // What the web's downloader answers without a private file system: nothing is fetched.
    const noFiles: NodeServices["downloads"] = {
      ...services.downloads,
      start(request, reports) {
        queueMicrotask(() => reports.error("unsupported"));
        return { id: request.id, attach: () => undefined };
      },
    };
    const pageServices = { ...services, downloads: noFiles };
    const queue = new DownloadQueue(pageServices);
    const { store, downloads, close, paths } = await shownCourse(FREE_COURSE, queue, "whole", pageServices);
    const alerts: string[] = [];
    store.setAlert((_kind, _title, text) => alerts.push(String(text)));
    downloads.saveAll();
    expect(statuses(store)).toEqual(["1:queue", "1:queue", "1:queue", "1:queue", "1:queue"]);
    // Each video's failure puts its cell back: all five have answered.
    await until(() => statuses(store).every((status) => status === "0") && queue.runningCount === 0, "every video's answer");
    expect(alerts).toEqual([NO_OFFLINE_STORAGE_TEXT]);
    downloads.press(2);
    await until(() => alerts.length === 2, "the next press's answer");
    expect(alerts).toEqual([NO_OFFLINE_STORAGE_TEXT, NO_OFFLINE_STORAGE_TEXT]);
    expect(paths.map(requested)).toEqual([0, 0, 0, 0, 0]);
    close();
  });
});
