// The video list's downloads on real parts: courses from the demo server over HTTP, files from
// a scripted media peer over HTTP, the streaming downloader writing real files, and the
// download table on better-sqlite3.
import { existsSync, readFileSync } from "node:fs";
import { reaction } from "mobx";

import type { CourseStore } from "../../course/CourseStore";
import { withNodeFetch, type DemoServer } from "../../data/testing";
import { courseDownloads, type VideoListDownloads } from "../courseDownloads";
import { downloadId, savedVideoPath } from "../downloadNames";
import { allRows, createTable, insertRow, SELECT_COURSE } from "../downloadTable";
import { withDownloadParts } from "../testing/downloadParts";
import { loadedCourse } from "../testing/loadedCourse";
import { patternBytes, startMediaPeer, type MediaPeer, type PeerMode } from "../testing/mediaPeer";
import { createNodeServices, TEST_HEADERS, type NodeServices } from "../testing/nodeServices";
import { until } from "../testing/until";

withNodeFetch();

const FREE_COURSE = 10; // five videos, all playable
const PRICED_COURSE = 1; // a free first video, the rest locked
/**
 * 262144 bytes. Tests derive their cuts from it: `SIZE / 4` stops an answer after 65536 bytes, and
 * `SIZE - 1` leaves storage one byte short of a single file.
 */
const SIZE = 256 * 1024;

let server: DemoServer;
let peer: MediaPeer;
let services: NodeServices;
// The callback assigns the three variables above, so helpers have to read them when they are
// called. A copy taken while the file loads could miss the parts a test runs with.
withDownloadParts({ startPeer: startMediaPeer, afterEach: (media) => media.cutAll() }, (parts) => {
  ({ server, peer, services } = parts);
});

/** A course with its video files served by the peer at /<course>/<index> in the given ways. */
async function course(code: number, modes: Record<number, PeerMode> = {}) {
  const store = await loadedCourse(server, code);
  store.item.videos.forEach((video, index) => {
    // The random part keeps two loads of the same course apart. Requests and held answers are
    // counted by path, so a path shared between loads would mix their counts.
    const path = `/${code}/${index}/${Math.random().toString(36).slice(2)}`;
    peer.serve(path, SIZE, modes[index] ?? "whole");
    // A locked video has no file address and must stay that way. Giving it one here would make it
    // look fetchable and defeat the locked cases.
    if (video.files.file) video.files.setData("file", peer.urlOf(path));
  });
  const locked: number[] = [];
  const downloads = courseDownloads(store, { onLocked: () => locked.push(store.currenct), services });
  // `pathOf` reads the address at the moment of the call, so it follows later changes to the
  // record. For a video without an address `new URL` throws, so ask only for playable ones.
  return { store, downloads, locked, pathOf: (index: number) => new URL(store.item.videos[index].files.file).pathname };
}

/**
 * Resolves once the next look for running tasks has answered and the list has handled the
 * answer: the list's last step of opening (the rows are marked before it). The list's handling
 * is attached to the answer after this one, so it has run when this resolves.
 */
function tasksLookedUp(): Promise<void> {
  const downloads = services.downloads;
  const existing = downloads.existing.bind(downloads);
  return new Promise((resolve) => {
    downloads.existing = () => {
      downloads.existing = existing;
      const answer = existing();
      // A failed look-up resolves too, because the wait is for the list to be through with
      // opening, not for a good answer.
      answer.then(() => resolve(), () => resolve());
      return answer;
    };
  });
}

/** Shows the video list and waits until it has restored rows and tasks. */
async function openList(downloads: VideoListDownloads, store: CourseStore) {
  // The hook has to be in place before `open()`. Installed afterwards, it could miss the look-up
  // and the wait would never end.
  const restored = tasksLookedUp();
  downloads.open();
  await restored;
  return store;
}

const statuses = (store: CourseStore) => store.item.videos.map((video) => video.downloadStatus);

async function rows() {
  // Some tests never open the list, so the table may not exist yet. Others have already made it,
  // so `createTable` has to be repeatable without losing rows.
  await createTable(services.db);
  return allRows(services.db);
}

describe("download status of a video", () => {
  // The test body uses only `run` and `expected`; `from` and `to` just fill in the title.
  // `expected` lists the status of every video of the returned store, so a change to a
  // neighbouring video fails the case as well.
  it.each([
    {
      from: 0,
      event: "a press on a playable video's cell",
      to: 1,
      run: async () => {
        const { store, downloads, pathOf } = await course(FREE_COURSE, { 1: "held" });
        // The peer holds this answer, so the download cannot finish and the status stays at 1
        // while it is checked. Waiting for the held request also proves that the press really
        // reached the network.
        downloads.press(1);
        await until(() => peer.heldCount(pathOf(1)) === 1, "the request");
        return store;
      },
      expected: [0, 1, 0, 0, 0],
    },
    {
      from: 0,
      event: "a press on a locked video's cell (the buy notice opens)",
      to: 0,
      run: async () => {
        const { store, downloads, locked } = await course(PRICED_COURSE);
        downloads.press(2);
        expect(locked).toHaveLength(1);
        // The slash after the course number matters: the prefix is `/1/`, which does not match a
        // path of course 10 such as `/10/0/...`.
        expect(peer.requests.filter((r) => r.path.startsWith(`/${PRICED_COURSE}/`))).toHaveLength(0);
        return store;
      },
      expected: [0, 0, 0, 0, 0, 0],
    },
    {
      from: 0,
      event: "the list opens and the table has rows for two videos",
      to: 2,
      run: async () => {
        const { store, downloads } = await course(FREE_COURSE);
        await createTable(services.db);
        // Two separate indexes show that each row marks its own video. Nothing is written under
        // `/saved`, so status 2 here comes from the table row and not from finding a file.
        for (const index of [0, 3]) {
          const path = savedVideoPath("/saved", FREE_COURSE, index);
          await insertRow(services.db, { courseId: FREE_COURSE, downloadId: downloadId(FREE_COURSE, index), path, index, videoTitle: "v", courseTitle: "c" });
        }
        await openList(downloads, store);
        expect(store.item.videos[3].pathonline).toBe(savedVideoPath("/saved", FREE_COURSE, 3));
        expect(store.db).toBe(services.db);
        return store;
      },
      expected: [2, 0, 0, 2, 0],
    },
    {
      from: 0,
      event: "the list opens and the service holds a task of this course",
      to: 1,
      run: async () => {
        // This load only starts the task. The second load below shares nothing with it but the
        // services, so a status of 1 there can only come from the task the downloader still holds.
        const first = await course(FREE_COURSE, { 2: "held" });
        first.downloads.press(2);
        await until(() => peer.heldCount(first.pathOf(2)) === 1, "the request");
        // The course is opened again: fresh records, status 0, until the list re-attaches.
        const again = await loadedCourse(server, FREE_COURSE);
        expect(statuses(again)).toEqual([0, 0, 0, 0, 0]);
        await openList(courseDownloads(again, { onLocked: () => undefined, services }), again);
        return again;
      },
      expected: [0, 0, 1, 0, 0],
    },
    {
      from: 0,
      event: "the list opens while the service holds another course's task",
      to: 0,
      run: async () => {
        // The running task has index 0, which the opened course has too. Matching by index alone
        // would mark the wrong course's first video, so the expected zeros depend on the course
        // number being compared.
        const other = await course(4, { 0: "held" });
        other.downloads.press(0);
        await until(() => peer.heldCount(other.pathOf(0)) === 1, "the request");
        const { store, downloads } = await course(FREE_COURSE);
        await openList(downloads, store);
        expect(other.store.item.videos[0].downloadStatus).toBe(1);
        return store;
      },
      expected: [0, 0, 0, 0, 0],
    },
    {
      from: 1,
      event: "completion is reported",
      to: 2,
      run: async () => {
        const { store, downloads } = await course(FREE_COURSE);
        // The list is never opened in this case: a press works without it, and completion still
        // reaches the record.
        downloads.press(4);
        await until(() => store.item.videos[4].downloadStatus === 2, "completion");
        await until(() => existsSync(savedVideoPath(services.nodeFiles.documents, FREE_COURSE, 4)), "the saved file");
        expect(store.item.videos[4].Progress).toBe(100);
        return store;
      },
      expected: [0, 0, 0, 0, 2],
    },
    {
      from: 1,
      event: "failure is reported (every attempt is cut at the same byte)",
      to: 0,
      run: async () => {
        const { store, downloads } = await course(FREE_COURSE, { 0: { cutAfter: SIZE / 4 } });
        downloads.press(0);
        // Progress is awaited first so that the failure is known to come after some bytes were
        // reported. Status 0 alone would not show that, as it is also the value before the press.
        await until(() => store.item.videos[0].Progress > 0, "progress");
        await until(() => store.item.videos[0].downloadStatus === 0, "failure");
        // The progress value is left as it was.
        expect(store.item.videos[0].Progress).toBeGreaterThan(0);
        expect(store.item.videos[0].Progress).toBeLessThan(100);
        return store;
      },
      expected: [0, 0, 0, 0, 0],
    },
  ])("$from → $to: $event", async ({ run, expected }) => {
    const store = await run();
    expect(statuses(store)).toEqual(expected);
  });
});

describe("a download's reports", () => {
  it("complete: the file is saved whole at its name, one row records it, the request carried the media headers", async () => {
    const { store, downloads, pathOf } = await course(FREE_COURSE);
    await openList(downloads, store);
    downloads.press(1);
    await until(() => store.item.videos[1].downloadStatus === 2, "completion");
    // Saved means recorded: the row is there by the time the cell says so.
    expect(services.db.raw.prepare("SELECT COUNT(*) AS n FROM download_video").pluck().get()).toBe(1);

    const saved = savedVideoPath(services.nodeFiles.documents, FREE_COURSE, 1);
    // Comparing with the generated pattern catches missing, repeated or shifted bytes, which a
    // check of the length alone could let through.
    expect(readFileSync(saved).equals(patternBytes(0, SIZE))).toBe(true);
    // With its subtitle beside it.
    expect(services.nodeFiles.allFiles().sort()).toEqual([`cache/item1BVNR${FREE_COURSE}.cache`, `cache/item1BVNR${FREE_COURSE}.srt`]);
    // The course number and the index come back as text, hence `String(...)` and `"1"`.
    // `objectContaining` tolerates further columns, while the array around it still demands
    // exactly one row.
    expect(await rows()).toEqual([
      expect.objectContaining({
        itemid: String(FREE_COURSE),
        iddl: `dl-${FREE_COURSE}-1`,
        path: saved,
        indexdl: "1",
        itemname: store.item.videos[1].title,
        title: store.item.title,
        date: null,
      }),
    ]);
    const request = peer.requests.find((r) => r.path === pathOf(1));
    // Node gives the names of incoming headers in lower case, so they are looked up that way
    // although the constants are capitalised.
    expect(request?.headers.authorization).toBe(TEST_HEADERS.Authorization);
    expect(request?.headers["x-custom-header"]).toBe(TEST_HEADERS["X-Custom-Header"]);
  });

  it("the demo server's large file: progress climbs to 100, the file is complete, a row appears", async () => {
    const MIB = 24;
    const { store, downloads } = await course(FREE_COURSE);
    await openList(downloads, store);
    const video = store.item.videos[0];
    video.files.setData("file", `${server.url}media/large/${MIB}.bin`);
    const seen: number[] = [];
    // A MobX reaction does not run for the starting value, only for changes, so `seen` holds the
    // reported steps without the initial one. It is stopped after completion so that it does not
    // outlive its use.
    const stop = reaction(() => video.Progress, (percent) => seen.push(percent));
    downloads.press(0);
    await until(() => video.downloadStatus === 2, "completion");
    stop();
    await until(() => services.db.raw.prepare("SELECT COUNT(*) AS n FROM download_video").pluck().get() === 1, "the row");

    expect(seen.length).toBeGreaterThan(2);
    // Equality with a sorted copy means the progress never fell. The numeric comparison is needed
    // because a plain sort compares text and would put 100 before 20.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[0]).toBeLessThan(100);
    expect(seen[seen.length - 1]).toBe(100);
    const saved = readFileSync(savedVideoPath(services.nodeFiles.documents, FREE_COURSE, 0));
    expect(saved.length).toBe(MIB * 1024 * 1024);
    // The byte at position n is n % 251: position 250 holds 250, 251 holds 0, and 65536 * 3 + 7 =
    // 196615 holds 82. Since 65536 % 251 is 25, a lost or doubled 64 KiB block would shift the
    // values after it and show up here.
    for (const at of [0, 250, 251, 65_536 * 3 + 7, saved.length - 1]) expect(saved[at]).toBe(at % 251);
  });

  it("complete before the list opened the database: the row is still written", async () => {
    const { store, downloads } = await course(FREE_COURSE);
    // Confirms the starting point: without `open()` the store has no database, so the completion
    // itself has to lead to the one opening counted below.
    expect(store.db).toBeNull();
    downloads.press(2);
    await until(() => store.item.videos[2].downloadStatus === 2, "completion");
    await until(() => services.opens === 1, "the database open");
    // The row is written before the file is reported complete.
    expect((await rows()).map((row) => row.indexdl)).toEqual(["2"]);
  });

  it("complete while the list is still making the table: the row is still written", async () => {
    // The first statement is slow, as in a browser whose database worker is still starting.
    const execute = services.db.execute.bind(services.db);
    // Only the `CREATE` statement is delayed, by 150 ms; others go straight through. A row written
    // without waiting for the table would therefore arrive before it exists and fail.
    services.db.execute = async (statement, params) => {
      if (statement.startsWith("CREATE")) await new Promise((resolve) => setTimeout(resolve, 150));
      return execute(statement, params);
    };
    const { store, downloads } = await course(FREE_COURSE);
    // Deliberately not awaited: the press must come while the table is still being made.
    downloads.open();
    downloads.press(3);
    await until(() => store.item.videos[3].downloadStatus === 2, "completion");
    expect((await rows()).map((row) => row.indexdl)).toEqual(["3"]);
  });

  it("re-attached: the reopened course's records get the reports, the old ones no longer do, and one row is written", async () => {
    // The answer is held part-way, which leaves a running task with some progress to hand over.
    // The first list is not closed, so it is the second attachment that takes the reports away
    // from it.
    const first = await course(FREE_COURSE, { 3: "held" });
    await openList(first.downloads, first.store);
    first.downloads.press(3);
    await until(() => peer.heldCount(first.pathOf(3)) === 1, "the request");
    await until(() => first.store.item.videos[3].Progress > 0, "progress on the first records");

    const again = await loadedCourse(server, FREE_COURSE);
    await openList(courseDownloads(again, { onLocked: () => undefined, services }), again);
    peer.release(first.pathOf(3));
    await until(() => again.item.videos[3].downloadStatus === 2, "completion on the new records");
    // The task reports to its last listener only: the first records heard nothing of the completion.

    expect(first.store.item.videos[3].downloadStatus).toBe(1);
    expect(again.item.videos[3].Progress).toBe(100);
    // Both lists were open on the same task, so a single row shows that the completion was
    // recorded once and not once per list.
    expect((await rows()).map((row) => row.iddl)).toEqual([`dl-${FREE_COURSE}-3`]);
  });

  it("cut part-way: no file is left anywhere in the documents and no row is written; pressing again downloads it", async () => {
    const { store, downloads, pathOf } = await course(FREE_COURSE, { 0: { cutAfter: SIZE / 2 } });
    await openList(downloads, store);
    downloads.press(0);
    await until(() => store.item.videos[0].downloadStatus === 0 && store.item.videos[0].Progress > 0, "failure");
    // Its temporary file goes once the failure is reported.
    await until(() => services.nodeFiles.allFiles().length === 0, "the partial file removed");
    expect(await rows()).toEqual([]);

    // Serving the same path again replaces the cut answer with a whole one. The record keeps its
    // address, so the second press is a plain retry of the same video.
    peer.serve(pathOf(0), SIZE, "whole");
    downloads.press(0);
    await until(() => store.item.videos[0].downloadStatus === 2, "the second try");
    expect(services.nodeFiles.allFiles().sort()).toEqual([`cache/item0BVNR${FREE_COURSE}.cache`, `cache/item0BVNR${FREE_COURSE}.srt`]);
  });

  // The sources are functions because this table is built while the file loads, before a test has
  // its peer. The last one first registers its path, then returns the address through the comma
  // expression.
  it.each([
    { why: "a 404 answer", source: () => peer.urlOf("/not-served") },
    { why: "a refused connection", source: () => "http://127.0.0.1:9/video.mp4" },
    { why: "a connection cut right after the headers", source: () => (peer.serve("/cut-at-once", SIZE, { cutAfter: 0 }), peer.urlOf("/cut-at-once")) },
  ])("fails without leaving a file or a row on $why", async ({ source }) => {
    const { store, downloads } = await course(FREE_COURSE);
    await openList(downloads, store);
    store.item.videos[0].files.setData("file", source());
    downloads.press(0);
    // The press sets status 1 at once, so status 0 here means the failure was reported, not that
    // nothing had started.
    await until(() => store.item.videos[0].downloadStatus === 0, "failure");
    expect(services.nodeFiles.allFiles()).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  it("a file larger than the storage left fails like any other failure", async () => {
    // The services are swapped before `course()` runs, because it passes on whatever the shared
    // variable holds at that moment. With 262143 bytes left, a file of 262144 does not fit.
    services.dispose();
    services = createNodeServices({ spaceLeft: SIZE - 1 });
    const { store, downloads } = await course(FREE_COURSE);
    downloads.press(0);
    await until(() => store.item.videos[0].downloadStatus === 0, "failure");
    expect(services.nodeFiles.allFiles()).toEqual([]);
  });
});

describe("restoring the list", () => {
  it("skips rows and tasks naming a video the course does not have, and rows of another course", async () => {
    const { store, downloads } = await course(FREE_COURSE);
    await createTable(services.db);
    // The course has indexes 0 to 4, so 7 names no video and the row of course 4 belongs
    // elsewhere. Only index 1 may be marked, which also shows that a bad row does not stop the
    // good ones.
    for (const [courseId, index] of [
      [FREE_COURSE, 7],
      [FREE_COURSE, 1],
      [4, 0],
    ] as const) {
      await insertRow(services.db, { courseId, downloadId: downloadId(courseId, index), path: `/p/${index}`, index, videoTitle: "", courseTitle: "" });
    }
    // Written with raw SQL to get an index that is not a number into the table.
    services.db.raw.prepare("INSERT INTO download_video (itemid, indexdl, path) VALUES (?, ?, ?)").run(String(FREE_COURSE), "x", "/p/x");
    const ghost = peer.urlOf("/ghost");
    peer.serve("/ghost", SIZE, "held");
    // A task whose id names this course but index 9, which it does not have. It has to be running
    // before the list opens, otherwise the look-up would have nothing to skip.
    services.downloads.start({ id: downloadId(FREE_COURSE, 9), source: ghost, destination: "/nowhere/cache/x" }, { progress: () => {}, done: () => {}, error: () => {} });
    await until(() => peer.heldCount("/ghost") === 1, "the ghost task");

    await openList(downloads, store);
    expect(statuses(store)).toEqual([0, 2, 0, 0, 0]);
    peer.cut("/ghost");
  });

  it("a database that cannot be opened marks nothing, yet running tasks still attach", async () => {
    const first = await course(FREE_COURSE, { 0: "held" });
    first.downloads.press(0);
    await until(() => peer.heldCount(first.pathOf(0)) === 1, "the request");
    // Opening is made to fail only after the first download is under way, so the failure hits the
    // reopened list and not the start of the task.
    services.failOpens(true);
    const again = await loadedCourse(server, FREE_COURSE);
    await openList(courseDownloads(again, { onLocked: () => undefined, services }), again);
    expect(statuses(again)).toEqual([1, 0, 0, 0, 0]);
    expect(again.db).toBeNull();
    peer.cut(first.pathOf(0));
    // Cutting the held answer proves the attachment works: the failure arrives on the new records
    // and takes them from 1 back to 0.
    await until(() => again.item.videos[0].downloadStatus === 0, "failure on the new records");
  });

  it("answers that arrive after the list was hidden or the course reloaded change nothing", async () => {
    const { store, downloads } = await course(FREE_COURSE);
    await createTable(services.db);
    await insertRow(services.db, { courseId: FREE_COURSE, downloadId: downloadId(FREE_COURSE, 0), path: "/p", index: 0, videoTitle: "", courseTitle: "" });
    let restored = tasksLookedUp();
    // Cancelled in the same turn, before an answer can arrive. The row for index 0 would otherwise
    // turn the first status into 2.
    const cancel = downloads.open();
    cancel();
    // The list's reads go on and end; what they found is dropped.
    await restored;
    expect(statuses(store)).toEqual([0, 0, 0, 0, 0]);

    // The list's read of the rows is held until a reload has replaced the records.
    let readRows: () => void = () => undefined;
    // Two promises fix the order: `rowsAsked` resolves once the list has asked for its rows, and
    // `rowsHeld` keeps the answer back until the test calls `readRows`. The promise executor runs
    // at once, so both functions are set before use.
    const rowsHeld = new Promise<void>((resolve) => (readRows = resolve));
    let reading: () => void = () => undefined;
    const rowsAsked = new Promise<void>((resolve) => (reading = resolve));
    const execute = services.db.execute.bind(services.db);
    services.db.execute = async (statement, params) => {
      if (statement === SELECT_COURSE) {
        reading();
        await rowsHeld;
      }
      return execute(statement, params);
    };
    const records = store.item;
    restored = tasksLookedUp();
    downloads.open();
    // The reload must start only after the read is under way. Reloading earlier would let the list
    // read for the new records, and no late answer would be tested.
    await rowsAsked;
    await store.getData();
    expect(store.item).not.toBe(records);
    readRows();
    await restored;
    // `records` are the ones the read was started for. `store.item` is a different object by now,
    // so the old list has to be checked through this saved reference.
    expect(records.videos.map((v) => v.downloadStatus)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe("five downloads at once", () => {
  it("all complete, each with its file and its row", async () => {
    const { store, downloads } = await course(FREE_COURSE);
    await openList(downloads, store);
    for (const index of [0, 1, 2, 3, 4]) downloads.press(index);
    // Checked without waiting: each press marks its video synchronously, and none of the five has
    // to wait for another.
    expect(statuses(store)).toEqual([1, 1, 1, 1, 1]);
    await until(() => statuses(store).every((status) => status === 2), "all five");
    await until(() => services.db.raw.prepare("SELECT COUNT(*) AS n FROM download_video").pluck().get() === 5, "five rows");
    // Each video leaves its file and a subtitle. The expected names are already in sorted order,
    // since the index comes first and `.cache` sorts before `.srt`.
    expect(services.nodeFiles.allFiles().sort()).toEqual([0, 1, 2, 3, 4].flatMap((i) => [`cache/item${i}BVNR${FREE_COURSE}.cache`, `cache/item${i}BVNR${FREE_COURSE}.srt`]));
    for (const index of [0, 1, 2, 3, 4]) {
      expect(readFileSync(savedVideoPath(services.nodeFiles.documents, FREE_COURSE, index)).length).toBe(SIZE);
    }
  });
});
