// The video list's downloads when the connection breaks, on real parts: courses from the demo
// server over HTTP, files from a scripted peer that cuts connections and answers ranges, the
// streaming downloader writing real files, the download table on better-sqlite3, and a clock
// the test moves through the waits between attempts.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { reaction } from "mobx";

import { DEFAULT_RETRY_POLICY } from "../../platform/backgroundDownloads/resumeRules";
import { withNodeFetch, type DemoServer } from "../../data/testing";
import { courseDownloads } from "../courseDownloads";
import { savedVideoPath } from "../downloadNames";
import { allRows, createTable } from "../downloadTable";
import { withDownloadParts } from "../testing/downloadParts";
import { loadedCourse } from "../testing/loadedCourse";
import { createNodeDownloader, createNodeServices, type NodeServices } from "../testing/nodeServices";
import { fileBytes, startRangePeer, type RangePeer, type RangeStep } from "../testing/rangePeer";
import { until } from "../testing/until";

withNodeFetch();

const FREE_COURSE = 10; // five videos, all playable
const SIZE = 300_000;

let server: DemoServer;
let peer: RangePeer;
let services: NodeServices;
let clock: number;
withDownloadParts(
  {
    startPeer: startRangePeer,
    services: () => {
      clock = 1_700_000_000_000;
      return createNodeServices({ downloader: withTestClock() });
    },
  },
  (parts) => {
    ({ server, peer, services } = parts);
  },
);

/** The real retry rules, with waits that pass at once on the test's clock. */
function withTestClock() {
  return {
    retry: DEFAULT_RETRY_POLICY,
    now: () => clock,
    sleep: async (ms: number) => {
      clock += ms;
      await new Promise((resolve) => setTimeout(resolve, 1));
    },
  };
}

const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** The course with video `index` served by the peer by `script`; every status the video takes is recorded. */
async function courseWith(index: number, script: RangeStep[], over = services) {
  const store = await loadedCourse(server, FREE_COURSE);
  const path = `/resumed/${Math.random().toString(36).slice(2)}`;
  peer.serve(path, SIZE, script);
  store.item.videos[index].files.setData("file", peer.urlOf(path));
  const seen: number[] = [store.item.videos[index].downloadStatus];
  const stop = reaction(
    () => store.item.videos[index].downloadStatus,
    (status) => seen.push(status),
  );
  const downloads = courseDownloads(store, { onLocked: () => undefined, services: over });
  return { store, path, seen, stop, downloads };
}

async function rows() {
  await createTable(services.db);
  return allRows(services.db);
}

const saved = (index: number) => savedVideoPath(services.nodeFiles.documents, FREE_COURSE, index);

describe("a video's download whose connection breaks", () => {
  it.each<[string, number[]]>([
    ["after one byte", [1]],
    ["at half", [SIZE / 2]],
    ["one byte before the end", [SIZE - 1]],
  ])("%s keeps showing its ring, goes on, and is saved byte for byte with its row", async (_name, cuts) => {
    const { store, path, seen, stop, downloads } = await courseWith(2, cuts.map((cutAt) => ({ cutAt })));
    downloads.press(2);
    await until(() => store.item.videos[2].downloadStatus === 2, "the saved state");
    stop();
    // Never back to 0 on the way: the cell kept its ring.
    expect(seen).toEqual([0, 1, 2]);
    expect(store.item.videos[2].Progress).toBe(100);
    expect(peer.requestsOf(path).map((request) => request.range ?? "whole")).toEqual(["whole", ...cuts.map((cut) => `bytes=${cut}-`)]);
    expect(sha256(readFileSync(saved(2)))).toBe(sha256(fileBytes(SIZE)));
    expect((await rows()).map((row) => [row.itemid, row.indexdl, row.path])).toEqual([[String(FREE_COURSE), "2", saved(2)]]);
    // With its subtitle beside it.
    expect(services.nodeFiles.allFiles().sort()).toEqual([`cache/item2BVNR${FREE_COURSE}.cache`, `cache/item2BVNR${FREE_COURSE}.srt`]);
  });

  it("attempts that bring nothing for a minute end in status 0 with no file, no temporary file and no row", async () => {
    const { store, path, seen, stop, downloads } = await courseWith(1, Array.from({ length: 40 }, () => ({ cutAt: SIZE / 3 })));
    const startedAt = clock;
    downloads.press(1);
    await until(() => seen.length === 3, "the failure");
    stop();
    expect(seen).toEqual([0, 1, 0]);
    expect(peer.requestsOf(path).length).toBeGreaterThanOrEqual(4);
    expect(clock - startedAt).toBeGreaterThanOrEqual(60_000);
    expect(store.item.videos[1].downloadStatus).toBe(0);
    expect(await rows()).toEqual([]);
    expect(services.nodeFiles.allFiles()).toEqual([]);
  });
});

describe("a download left unfinished by an earlier run", () => {
  it("goes on when its course's video list opens, from where it stopped, and is saved with its row", async () => {
    // The first run's downloader breaks off at half and never tries again (the page went away).
    let brokenOff: () => void = () => undefined;
    const waiting = new Promise<void>((resolve) => (brokenOff = resolve));
    const sleep = () => {
      brokenOff();
      return new Promise<void>(() => undefined);
    };
    const gone = { ...services, downloads: createNodeDownloader(services.nodeFiles, { sleep }) };
    const first = await courseWith(3, [{ cutAt: SIZE / 2 }], gone);
    first.downloads.press(3);
    // The attempt broke off at half, its bytes are kept, and it waits to try again.
    await waiting;
    expect(peer.requestsOf(first.path)).toHaveLength(1);
    expect(first.store.item.videos[3].Progress).toBeGreaterThan(0);
    first.stop();

    // The next run: a new downloader over the same files and database, the course loaded afresh.
    const restarted = { ...services, downloads: createNodeDownloader(services.nodeFiles, withTestClock()) };
    const store = await loadedCourse(server, FREE_COURSE);
    store.item.videos[3].files.setData("file", peer.urlOf(first.path));
    const statuses: number[] = [];
    const progress: number[] = [];
    const stop = reaction(() => store.item.videos[3].downloadStatus, (status) => statuses.push(status));
    const stopProgress = reaction(() => store.item.videos[3].Progress, (percent) => progress.push(percent));
    const downloads = courseDownloads(store, { onLocked: () => undefined, services: restarted });
    expect(store.item.videos[3].downloadStatus).toBe(0);
    downloads.open();
    await until(() => store.item.videos[3].downloadStatus === 2, "the saved state");
    stop();
    stopProgress();
    expect(statuses).toEqual([1, 2]);
    // The ring shows at once how far it had come.
    expect(progress[0]).toBeCloseTo(50, 5);
    expect(peer.requestsOf(first.path).map((request) => request.range ?? "whole")).toEqual(["whole", `bytes=${SIZE / 2}-`]);
    expect(sha256(readFileSync(saved(3)))).toBe(sha256(fileBytes(SIZE)));
    expect((await rows()).map((row) => row.indexdl)).toEqual(["3"]);
  });
});

describe("an address refused because its grant ran out", () => {
  it("is renewed by loading the course again, and the real file is saved", async () => {
    const store = await loadedCourse(server, FREE_COURSE);
    const granted = store.item.videos[0].files.file;
    // The same address with its grant spoiled: the demo server answers 403.
    store.item.videos[0].files.setData("file", granted.replace(/grant=([^&]+)/, (_all, grant: string) => `grant=${grant.slice(0, -2)}xx`));
    const downloads = courseDownloads(store, { onLocked: () => undefined, services });
    downloads.press(0);
    await until(() => store.item.videos[0].downloadStatus !== 1, "the outcome");
    expect(store.item.videos[0].downloadStatus).toBe(2);
    const expected = Buffer.from(await (await fetch(granted)).arrayBuffer());
    expect(sha256(readFileSync(saved(0)))).toBe(sha256(expected));
  });
});
