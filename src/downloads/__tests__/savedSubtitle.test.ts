// A saved video's subtitle kept beside it: fetched from the demo server over HTTP when the
// video is saved (by its own press and through the queue), on Node's file system, with the
// download table on better-sqlite3; removed with it; kept by the start-up's folder check.
import { existsSync, readFileSync, writeFileSync } from "node:fs";

import { parseSubRip } from "../../course/subtitles/parseSubRip";
import { withNodeFetch, type DemoServer } from "../../data/testing";
import { courseDownloads } from "../courseDownloads";
import { savedVideoFolder, savedVideoPath } from "../downloadNames";
import { DownloadQueue } from "../downloadQueue";
import { allRows, createTable } from "../downloadTable";
import { reconcileDownloads } from "../reconcileDownloads";
import { removeSavedVideo } from "../removeSavedVideo";
import { subtitlePathOf } from "../savedSubtitle";
import { withDownloadParts } from "../testing/downloadParts";
import { loadedCourse } from "../testing/loadedCourse";
import { startMediaPeer, type MediaPeer } from "../testing/mediaPeer";
import { type NodeServices } from "../testing/nodeServices";
import { until } from "../testing/until";

withNodeFetch();

const SUBTITLED_COURSE = 4; // four open videos, each with a Persian subtitle
/**
 * 65,536 bytes are enough here, because these tests look at the subtitle and at whether the video
 * exists, not at interrupted transfers.
 */
const SIZE = 64 * 1024;

let server: DemoServer;
let peer: MediaPeer;
let services: NodeServices;
withDownloadParts({ startPeer: startMediaPeer }, (parts) => {
  ({ server, peer, services } = parts);
});

/** The course with its video files from the peer and its subtitles from the demo server. */
async function subtitledCourse(queue: DownloadQueue | null) {
  const store = await loadedCourse(server, SUBTITLED_COURSE);
  store.item.videos.forEach((video, index) => {
    const path = `/${SUBTITLED_COURSE}/${index}/${Math.random().toString(36).slice(2)}`;
    peer.serve(path, SIZE);
    // Only the video's address is replaced. The subtitle's still points at the demo server, so the
    // two are fetched from different places and one can fail without the other.
    video.files.setData("file", peer.urlOf(path));
  });
  const downloads = courseDownloads(store, { onLocked: () => undefined, services, queue });
  const close = downloads.open();
  // The store's database is set some time after opening the list, so the tests get the course only
  // once the table can be used.
  await until(() => store.db !== null, "the table");
  return { store, downloads, close };
}

const videoFile = (index: number) => savedVideoPath(services.nodeFiles.documents, SUBTITLED_COURSE, index);

describe("a saved video's subtitle", () => {
  it.each([
    { how: "by its own press", queued: false },
    { how: "through the queue", queued: true },
  ])("is saved beside the video $how, as the same name with .srt, holding Persian cues", async ({ queued }) => {
    // With null each press downloads directly; otherwise a queue over the same services does it.
    // Both ways must leave the same files behind.
    const { store, downloads, close } = await subtitledCourse(queued ? new DownloadQueue(services) : null);
    expect(store.item.videos[1].files.subtitle_has).toBe(true);
    // Saving all concerns the whole course, but only video 1 is waited for and checked, so the two
    // cases share the expectations below.
    if (queued) downloads.saveAll();
    else downloads.press(1);
    await until(() => store.item.videos[1].downloadStatus === 2, "the video saved");
    // The subtitle's path is derived from the video's by changing the ending alone, as from
    // item1BVNR4.cache to item1BVNR4.srt. No separate record of it is needed to find or remove it.
    expect(subtitlePathOf(videoFile(1))).toBe(videoFile(1).replace(/\.cache$/, ".srt"));
    // The file is read as soon as the status turns 2, with no further wait, so the subtitle has to
    // be written before the video counts as saved.
    const cues = parseSubRip(readFileSync(subtitlePathOf(videoFile(1)), "utf8"));
    expect(cues.length).toBeGreaterThan(0);
    // The range U+0600 to U+06FF is the Arabic block, which Persian is written in, so text decoded
    // with the wrong encoding would fail here.
    expect(cues[0].text).toMatch(/[\u0600-\u06FF]/);
    close();
  });

  it("that cannot be fetched leaves the video saved, without a subtitle file", async () => {
    const { store, downloads, close } = await subtitledCourse(null);
    const subtitle = store.item.videos[2].files.subtitle;
    // The address keeps its path and loses its valid grant, so the server refuses the subtitle
    // while the peer still delivers the video.
    store.item.videos[2].files.setData("subtitle", `${subtitle.split("?")[0]}?grant=refused`);
    downloads.press(2);
    await until(() => store.item.videos[2].downloadStatus === 2, "the video saved");
    expect(existsSync(videoFile(2))).toBe(true);
    expect(existsSync(subtitlePathOf(videoFile(2)))).toBe(false);
    // The row is written all the same: a missing subtitle must not undo the save or keep the video
    // out of the list.
    expect((await allRows(services.db)).map((row) => row.indexdl)).toEqual(["2"]);
    close();
  });

  it("goes with its video when that one is removed, and stays with a video that stays", async () => {
    const { store, downloads, close } = await subtitledCourse(null);
    downloads.press(0);
    downloads.press(3);
    await until(() => store.item.videos[0].downloadStatus === 2 && store.item.videos[3].downloadStatus === 2, "both saved");
    // The row is found by its index, kept as text, and handed over as it was read from the table,
    // because the removal works from a row and not from a course.
    const [first] = (await allRows(services.db)).filter((row) => row.indexdl === "0");
    await removeSavedVideo(services, first);
    expect([existsSync(videoFile(0)), existsSync(subtitlePathOf(videoFile(0)))]).toEqual([false, false]);
    // Video 3 lies in the same folder and is the control: the removal must take only the two files
    // belonging to the given row.
    expect([existsSync(videoFile(3)), existsSync(subtitlePathOf(videoFile(3)))]).toEqual([true, true]);
    close();
  });

  it("is kept by the start-up's check of the folder while its video is named; an orphan one goes", async () => {
    const { store, downloads, close } = await subtitledCourse(null);
    downloads.press(1);
    await until(() => store.item.videos[1].downloadStatus === 2, "the video saved");
    close();
    // Video 2 was never saved in this test, so a subtitle under its name has neither a row nor a
    // video to belong to.
    const orphan = subtitlePathOf(videoFile(2));
    writeFileSync(orphan, "1\n00:00:01,000 --> 00:00:02,000\nسلام\n");
    await createTable(services.db);
    // The table names only videos, so the check has to work out which subtitle belongs to each
    // row. Going by the named paths alone, it would delete the subtitle of video 1 as well.
    await reconcileDownloads(services.db, services.files);
    expect(existsSync(subtitlePathOf(videoFile(1)))).toBe(true);
    expect(existsSync(orphan)).toBe(false);
    expect(existsSync(savedVideoFolder(services.nodeFiles.documents))).toBe(true);
  });
});
