// The video list's download cells, drawn from real video records.
import { act, render, screen, userEvent, within } from "@testing-library/react-native";
import { spy } from "mobx";
import { Profiler } from "react";

import { CourseVideoList } from "../../course/CourseVideoList";
import { VideoRecord } from "../../course/records/VideoRecord";
import type { VideoListDownloads } from "../courseDownloads";
import { progressText, SAVED_TEXT } from "../DownloadCell";

/**
 * `fields` is spread last and replaces whole keys, so a test that changes only the size must give
 * `files` with its `file` again.
 */
function video(fields: object = {}): VideoRecord {
  const record = new VideoRecord();
  record.setData({ id: 1, title: "جلسه", lock: 0, files: { file: "http://peer/v.mp4", size: "0.8 مگابایت" }, ...fields });
  return record;
}

/**
 * Stands in for the download actions and records the calls. The two counters are raised on the
 * `downloads` object itself, because a number copied out of a local variable would stay at 0 for
 * the test; the arrays are shared by reference.
 */
function recordingDownloads(): VideoListDownloads & { pressed: number[]; opened: number; cancelled: number[]; savedAll: number } {
  const pressed: number[] = [];
  const cancelled: number[] = [];
  const downloads = {
    pressed,
    cancelled,
    opened: 0,
    savedAll: 0,
    open: () => {
      downloads.opened += 1;
      return () => undefined;
    },
    press: (index: number) => pressed.push(index),
    saveAll: () => {
      downloads.savedAll += 1;
    },
    cancel: (index: number) => cancelled.push(index),
    stopLocked: () => Promise.resolve(),
    followAccount: () => () => undefined,
  };
  return downloads;
}

describe("download cell", () => {
  // Each row gets the same stored percent, so the status alone decides whether it shows. An empty
  // size reads "0". The text is looked for inside the expected cell, so a match elsewhere in the
  // list doesn't count.
  it.each([
    { status: 0, size: "0.8 مگابایت", shown: "0.8 مگابایت", cell: "download-cell" },
    { status: 0, size: "", shown: "0", cell: "download-cell" },
    { status: 1, size: "0.8 مگابایت", shown: progressText(37.5634765625), cell: "download-cell-progress" },
    { status: 2, size: "0.8 مگابایت", shown: SAVED_TEXT, cell: "download-cell-saved" },
  ])("status $status shows $shown", ({ status, size, shown, cell }) => {
    const record = video({ files: { file: "http://peer/v.mp4", size } });
    record.downloadStatusSet(status);
    record.setProgress(37.5634765625);
    render(<CourseVideoList videos={[record]} onPressVideo={() => undefined} downloads={recordingDownloads()} />);
    expect(within(screen.getByTestId(cell)).getByText(shown)).toBeTruthy();
  });

  // 37.5634765625 is 37 + 577/1024, which a binary number holds exactly, so the expected text has
  // no rounding tail.
  it("writes the stored percent as it is, not rounded", () => {
    expect(progressText(37.5634765625)).toBe("37.5634765625 %");
    expect(progressText(100)).toBe("100 %");
    expect(progressText(0)).toBe("0 %");
  });

  // Only status 0 asks for a download; a video still downloading plays on a press, as a saved one
  // does. Both lists are checked, so a press that did both would fail.
  it.each([
    { status: 0, download: [0], played: [] },
    { status: 1, download: [], played: [0] },
    { status: 2, download: [], played: [0] },
  ])("a press on the cell of status $status downloads $download and plays $played", async ({ status, download, played }) => {
    const record = video();
    record.downloadStatusSet(status);
    const downloads = recordingDownloads();
    const plays: number[] = [];
    render(<CourseVideoList videos={[record]} onPressVideo={(index) => plays.push(index)} downloads={downloads} />);
    const cell = screen.getByTestId(["download-cell", "download-cell-progress", "download-cell-saved"][status]);
    await userEvent.setup().press(cell);
    expect(downloads.pressed).toEqual(download);
    expect(plays).toEqual(played);
  });

  // Two mounts must give two calls: 1 would mean the second showing restored nothing, and 3 or
  // more that a mount asked twice.
  it("the list restores the downloads each time it is shown", () => {
    const downloads = recordingDownloads();
    const list = () => <CourseVideoList videos={[video()]} onPressVideo={() => undefined} downloads={downloads} />;
    const { unmount } = render(list());
    unmount();
    render(list());
    expect(downloads.opened).toBe(2);
  });
});

describe("progress reports", () => {
  it("a hundred reports on one download redraw only that video's cell", () => {
    const videos = [0, 1, 2, 3, 4].map((id) => video({ id, title: `جلسه ${id}` }));
    videos[2].downloadStatusSet(1);
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => (commits += 1)}>
        <CourseVideoList videos={videos} onPressVideo={() => undefined} downloads={recordingDownloads()} />
      </Profiler>,
    );
    // The first drawing was counted too, so the count starts again here.
    commits = 0;
    const redraws = new Map<string, number>();
    // `spy` hears every MobX event in the process, and a reaction event carries the name of the
    // observer that ran. It is started after the first drawing and stopped before the checks, so
    // only the reports are counted.
    const stop = spy((event) => {
      if (event.type === "reaction") redraws.set(event.name, (redraws.get(event.name) ?? 0) + 1);
    });
    // Each report has its own `act`, so each is committed by itself; one `act` around the loop
    // could batch them into fewer commits. The values run from 0.99 to 99 and differ from one
    // another, so MobX doesn't drop a report as unchanged.
    for (let report = 1; report <= 100; report++) act(() => videos[2].setProgress(report * 0.99));
    stop();

    expect(commits).toBe(100);
    // The whole map is compared, so a single redraw of the list or of another observer would add a
    // name and fail.
    expect(Object.fromEntries(redraws)).toEqual({ observerDownloadCell: 100 });
    expect(screen.getByTestId("download-progress")).toHaveTextContent(progressText(99));
  });
});
