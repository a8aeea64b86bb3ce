// Removing one saved video from the downloads list, on real parts: the course from the demo
// server, its file downloaded from a scripted media peer onto Node's file system, the download
// table and the positions on better-sqlite3, and the course screen's records listening.
import { act, render, screen, userEvent, waitFor } from "@testing-library/react-native";
import { existsSync } from "node:fs";

import { recordingNavigator } from "../../catalog/__tests__/screenHarness";
import { PlaybackRecords, courseVideoSubject } from "../../course/positions/PlaybackRecords";
import { withNodeFetch, type DemoServer } from "../../data/testing";
import { strings } from "../../ui";
import { courseDownloads } from "../courseDownloads";
import { savedVideoPath } from "../downloadNames";
import { DownloadListRow } from "../DownloadListRow";
import { DownloadListScreen } from "../DownloadListScreen";
import { allRows, createTable } from "../downloadTable";
import { withDownloadParts } from "../testing/downloadParts";
import { loadedCourse } from "../testing/loadedCourse";
import { startMediaPeer, type MediaPeer } from "../testing/mediaPeer";
import { type NodeServices } from "../testing/nodeServices";

withNodeFetch();

const FREE_COURSE = 10; // five videos, all playable
/**
 * 3 × 1,048,576 = 3,145,728 bytes, which the list shows as "3MB"; another size here changes the
 * text the first test expects.
 */
const SIZE = 3 * 1024 * 1024;

/**
 * Filled in by the callback below, so these can be read only inside a test or a helper that a test
 * calls, not while the file loads.
 */
let server: DemoServer;
let peer: MediaPeer;
let services: NodeServices;
withDownloadParts({ startPeer: startMediaPeer }, (parts) => {
  ({ server, peer, services } = parts);
});

/** The course with videos 1 and 3 saved through the video list's own downloads. */
async function courseWithTwoSaved() {
  // Loads a store of its own on each call; the caller gets it back and watches the cells of that
  // same store change.
  const store = await loadedCourse(server, FREE_COURSE);
  store.item.videos.forEach((video, index) => {
    // The random part gives each file an address of its own, even when the course is prepared
    // again.
    const path = `/${FREE_COURSE}/${index}/${Math.random().toString(36).slice(2)}`;
    peer.serve(path, SIZE);
    // Replaces the address that came with the course. It has to happen before the presses, or the
    // downloads would not ask the peer for these files.
    video.files.setData("file", peer.urlOf(path));
  });
  const downloads = courseDownloads(store, { onLocked: () => undefined, services });
  // The list stays open when the helper returns. The caller decides when to call `closeList`, and
  // that moment decides whether a later removal reaches the cells.
  const closeList = downloads.open();
  downloads.press(1);
  downloads.press(3);
  // Video numbers count from 0, so presses 1 and 3 put a 2 in the second and fourth places.
  // Waiting for both means no download is still running when a test starts removing.
  await waitFor(() => expect(store.item.videos.map((video) => video.downloadStatus)).toEqual([0, 2, 0, 2, 0]), { timeout: 10_000 });
  return { store, closeList };
}

describe("removing one saved video", () => {
  it("asks first, then deletes that file and row, puts the course's cell back and keeps the position", async () => {
    const { store, closeList } = await courseWithTwoSaved();
    // The position goes into the same database as the download table, before the removal, so the
    // last check can show that deleting the download's row leaves it alone.
    const records = new PlaybackRecords(async () => services.db);
    await records.save(courseVideoSubject(FREE_COURSE, 1), 8, 24);
    const documents = services.nodeFiles.documents;
    // Both paths are worked out up front: the first shows that the file goes, the second that its
    // neighbour in the same course stays.
    const removedFile = savedVideoPath(documents, FREE_COURSE, 1);
    const keptFile = savedVideoPath(documents, FREE_COURSE, 3);

    render(<DownloadListScreen screenId="view.list.download" navigator={recordingNavigator()} services={services} />);
    await waitFor(() => expect(screen.getAllByTestId("download-row")).toHaveLength(2), { timeout: 10_000 });
    // Each row shows its file's size.
    expect(screen.getAllByTestId("download-row-size").map((text) => text.props.children)).toEqual(["3MB", "3MB"]);
    const title = store.item.videos[1].title;
    const user = userEvent.setup();

    // Cancelled, nothing goes.
    await user.press(screen.getByRole("button", { name: `حذف «${title}» از «${store.item.title}»` }));
    // The question names the video, so this also shows that the pressed row is the one being asked
    // about.
    expect(screen.getByText(strings("library.remove_text", { title }))).toBeTruthy();
    await user.press(screen.getByText(strings("library.cancel")));
    expect(existsSync(removedFile)).toBe(true);
    expect(await allRows(services.db)).toHaveLength(2);

    await user.press(screen.getByRole("button", { name: `حذف «${title}» از «${store.item.title}»` }));
    await user.press(screen.getByText(strings("library.remove")));
    // The only wait after confirming. The checks below run once each, so the file, the table row
    // and the cell must already be settled when the row leaves the screen.
    await waitFor(() => expect(screen.getAllByTestId("download-row")).toHaveLength(1), { timeout: 10_000 });
    expect(existsSync(removedFile)).toBe(false);
    expect(existsSync(keptFile)).toBe(true);
    // `indexdl` comes back from the table as text, hence "3" and not 3.
    expect((await allRows(services.db)).map((row) => row.indexdl)).toEqual(["3"]);
    // Only place 1 falls from 2 to 0; the 2 in place 3 shows that the other saved video's cell was
    // not reset with it.
    expect(store.item.videos.map((video) => video.downloadStatus)).toEqual([0, 0, 0, 2, 0]);
    expect(store.item.videos[1].pathonline).toBe("");
    expect(await records.read(courseVideoSubject(FREE_COURSE, 1).key)).toEqual({ position: 8, duration: 24 });
    // Closed last on purpose: the cell follows the removal because the list is still open, unlike
    // in the last test of this group.
    act(() => closeList());
  });

  it("a removed video can be saved again from its cell", async () => {
    const { store, closeList } = await courseWithTwoSaved();
    render(<DownloadListScreen screenId="view.list.download" navigator={recordingNavigator()} services={services} />);
    await waitFor(() => expect(screen.getAllByTestId("download-row")).toHaveLength(2), { timeout: 10_000 });
    const user = userEvent.setup();
    await user.press(screen.getByRole("button", { name: `حذف «${store.item.videos[3].title}» از «${store.item.title}»` }));
    await user.press(screen.getByText(strings("library.remove")));
    // Waits on the cell, not on the row count, because the cell's return to 0 is what the second
    // press depends on.
    await waitFor(() => expect(store.item.videos[3].downloadStatus).toBe(0), { timeout: 10_000 });
    act(() => closeList());
    // The cell works again once the list is shown again.
    const downloads = courseDownloads(store, { onLocked: () => undefined, services });
    // A second downloads object over the same store: video 3 still has its peer address, so the
    // press fetches the file anew.
    const closeAgain = downloads.open();
    downloads.press(3);
    await waitFor(() => expect(store.item.videos[3].downloadStatus).toBe(2), { timeout: 10_000 });
    // Running this on a table that already holds rows keeps them: both are expected just below.
    await createTable(services.db);
    // Sorted, because video 3's row was written again and the order of the rows is not what is
    // tested.
    expect((await allRows(services.db)).map((row) => row.indexdl).sort()).toEqual(["1", "3"]);
    act(() => closeAgain());
  });

  it("a cell shown after the list was closed is not touched by a later removal", async () => {
    const { store, closeList } = await courseWithTwoSaved();
    // Closed after both videos reached 2 and before the removal, so the cell keeps the 2 it had at
    // that moment.
    act(() => closeList());
    render(<DownloadListScreen screenId="view.list.download" navigator={recordingNavigator()} services={services} />);
    await waitFor(() => expect(screen.getAllByTestId("download-row")).toHaveLength(2), { timeout: 10_000 });
    const user = userEvent.setup();
    await user.press(screen.getByRole("button", { name: `حذف «${store.item.videos[1].title}» از «${store.item.title}»` }));
    await user.press(screen.getByText(strings("library.remove")));
    // The row count is the signal here; waiting for the cell to become 0, as the test above does,
    // would time out.
    await waitFor(() => expect(screen.getAllByTestId("download-row")).toHaveLength(1), { timeout: 10_000 });
    // The list was hidden: its records are rebuilt from the table when it is shown again.
    expect(store.item.videos[1].downloadStatus).toBe(2);
  });
});

describe("the remove control", () => {
  it("names the course as well: same-named videos of two courses are told apart", () => {
    // Both rows share every value except the course title, so nothing else can make the two button
    // names differ.
    const row = (course: string) => ({ id: 1, itemid: "1", iddl: "dl-1-0", path: "/p", indexdl: "0", itemname: "مقدمه", title: course, date: null });
    render(
      <>
        <DownloadListRow row={row("ریاضی")} size={null} onPress={() => undefined} onRemove={() => undefined} />
        <DownloadListRow row={row("فیزیک")} size={null} onPress={() => undefined} onRemove={() => undefined} />
      </>,
    );
    // `getByRole` throws on no match and on several, so each full name must belong to exactly one
    // button.
    expect(screen.getByRole("button", { name: "حذف «مقدمه» از «ریاضی»" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "حذف «مقدمه» از «فیزیک»" })).toBeTruthy();
  });
});
