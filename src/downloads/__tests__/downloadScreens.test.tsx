// The downloads list and the storage light box drawn on real stores, with the download table
// on better-sqlite3 and saved files on Node's file system.
import { act, render, screen, userEvent, waitFor } from "@testing-library/react-native";
import { mkdirSync, writeFileSync } from "node:fs";

import { recordingNavigator } from "../../catalog/__tests__/screenHarness";
import { strings } from "../../ui";
import { downloadId, savedVideoFolder, savedVideoPath } from "../downloadNames";
import { DownloadListScreen } from "../DownloadListScreen";
import { allRows, createTable, insertRow } from "../downloadTable";
import { StorageBox } from "../StorageBox";
import { createNodeServices, type NodeServices } from "../testing/nodeServices";

let services: NodeServices;
beforeEach(() => {
  services = createNodeServices();
});
afterEach(() => services.dispose());

/**
 * Writes table rows only, no video files. All rows belong to course 12 whatever their course
 * title, and the position in the list becomes the index: the second row gets dl-12-1 and
 * item1BVNR12.cache. Inserting one at a time keeps the table in the same order.
 */
async function saveRows(rows: { video: string; course: string }[]) {
  await createTable(services.db);
  for (const [index, row] of rows.entries()) {
    await insertRow(services.db, { courseId: 12, downloadId: downloadId(12, index), path: `/docs/cache/item${index}BVNR12.cache`, index, videoTitle: row.video, courseTitle: row.course });
  }
}

describe("downloads list", () => {
  it("lists each row's video title with its course title under it; a press plays it in a modal titled with the course", async () => {
    await saveRows([
      { video: "جلسه اول", course: "دوره الف" },
      { video: "جلسه دوم", course: "دوره ب" },
    ]);
    const navigator = recordingNavigator();
    render(<DownloadListScreen screenId="view.list.download" navigator={navigator} services={services} />);
    // The rows are read asynchronously after the first drawing, so the list has to be waited for.
    await waitFor(() => expect(screen.getAllByTestId("download-row")).toHaveLength(2));
    expect(screen.getAllByTestId("download-row-video").map((t) => t.props.children)).toEqual(["جلسه اول", "جلسه دوم"]);
    expect(screen.getAllByTestId("download-row-course").map((t) => t.props.children)).toEqual(["دوره الف", "دوره ب"]);
    expect(screen.queryByTestId("download-list-empty")).toBeNull();

    await userEvent.setup().press(screen.getAllByTestId("download-row")[1]);
    // slice(1) drops the first row, leaving the pressed one in front. The modal must receive that
    // whole table row, not just its title.
    const [row] = await allRows(services.db).then((rows) => rows.slice(1));
    expect(navigator.calls).toEqual([["showModal", "view.learn.video", "دوره ب", { item: row }]]);
  });

  it("with no rows shows the empty text in its box", async () => {
    render(<DownloadListScreen screenId="view.list.download" navigator={recordingNavigator()} services={services} />);
    expect(await screen.findByText(strings("app.download_list_empty"))).toBeTruthy();
    expect(screen.queryAllByTestId("download-row")).toHaveLength(0);
  });

  it("when the database cannot be opened shows the error face, whose tap tries again", async () => {
    await saveRows([{ video: "جلسه اول", course: "دوره الف" }]);
    // Set only after the row is saved, since saving needs the database too, and before the screen
    // is drawn, so that its first opening fails.
    services.failOpens(true);
    render(<DownloadListScreen screenId="view.list.download" navigator={recordingNavigator()} services={services} />);
    const retry = await screen.findByRole("button", { name: /خطا در دریافت اطلاعات/ });
    // Opening must work again before the press, or the retry would end on the same error face.
    services.failOpens(false);
    await userEvent.setup().press(retry);
    expect(await screen.findByText("جلسه اول")).toBeTruthy();
  });
});

describe("storage light box", () => {
  it("shows the saved videos' size after a second, and 0Byte about a second after clearing", async () => {
    // No download has run here to create the folder, so the test makes it before writing the file.
    mkdirSync(savedVideoFolder(services.nodeFiles.documents), { recursive: true });
    // 3 * 1024 * 1024 is 3145728 bytes, which the box must show as "3MB".
    writeFileSync(savedVideoPath(services.nodeFiles.documents, 3, 0), Buffer.alloc(3 * 1024 * 1024));
    await saveRows([{ video: "جلسه اول", course: "دوره الف" }]);
    const { unmount } = render(<StorageBox screenId="view.modal.memorymanage" navigator={recordingNavigator()} services={services} />);
    expect(screen.getByTestId("stateview-loading")).toBeTruthy();
    // The size comes only after about a second, which is also how long findByText waits by
    // default, so the limit is raised to three seconds.
    expect(await screen.findByText("3MB", {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText(strings("user.memory_manage_title"))).toBeTruthy();
    expect(screen.getByText(strings("user.memory_manage_text"))).toBeTruthy();

    await userEvent.setup().press(screen.getByText(strings("user.clear_memory")));
    expect(await screen.findByText("0Byte", {}, { timeout: 3000 })).toBeTruthy();
    // Clearing has to empty both sides: a row left without its file would still be listed, and a
    // file left without its row would still take up space.
    expect(services.nodeFiles.allFiles()).toEqual([]);
    expect(await allRows(services.db)).toEqual([]);
    // Unmounted inside the test, so the box is gone before afterEach disposes of the services it
    // uses.
    act(() => unmount());
  });

  it("without saved videos reads 0Byte at once", async () => {
    render(<StorageBox screenId="view.modal.memorymanage" navigator={recordingNavigator()} services={services} />);
    // The limit of 300 ms is well below the one-second delay of the test above, so this passes
    // only if the empty case skips that delay.
    expect(await screen.findByText("0Byte", {}, { timeout: 300 })).toBeTruthy();
  });
});
