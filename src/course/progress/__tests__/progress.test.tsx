// Progress drawn from the device's positions: the video list's bars and finished marks, the
// title row's finished count and the home tab's "continue" row, from a positions table on
// real SQLite and courses from the demo server over HTTP.
import { act, render, screen, userEvent, waitFor } from "@testing-library/react-native";
import { spy } from "mobx";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { recordingNavigator } from "../../../catalog/__tests__/screenHarness";
import { createTestStores, startDemoServer, withNodeFetch, type DemoServer } from "../../../data/testing";
import { openNodeSqlite, type NodeSqlite } from "../../../downloads/testing/nodeSqlite";
import { CourseStore } from "../../CourseStore";
import { CourseTitleRow } from "../../CourseTitleRow";
import { CourseVideoList } from "../../CourseVideoList";
import { courseVideoSubject, PlaybackRecords } from "../../positions/PlaybackRecords";
import { ViewState } from "../../../ui";
import { ContinueLearningRow } from "../ContinueLearningRow";

withNodeFetch();

const FOUR_VIDEOS = 4; // four videos, all open
const FIVE_VIDEOS = 10; // five videos, all open
const UNKNOWN_COURSE = 987654;

let server: DemoServer;
let folder: string;
let db: NodeSqlite;
let clock: number;
let records: PlaybackRecords;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kavido-progress-"));
  db = openNodeSqlite(join(folder, "kavido.db"));
  clock = 1_700_000_000_000;
  records = new PlaybackRecords(async () => db, () => (clock += 1000));
});
afterEach(() => {
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

const quiet = async () => undefined;
const noAnalytics = { logContentView: quiet, logLogin: quiet, logInvite: quiet, logAddToCart: quiet, logPurchase: quiet, logCustom: quiet };

async function loaded(code: number) {
  const store = new CourseStore(createTestStores(server.baseUrl), noAnalytics, records, records);
  store.setCode(code);
  await store.getData();
  return store;
}

/** Each position as [index, seconds] of a 24-second video. */
async function watch(code: number, positions: [number, number][]) {
  for (const [index, seconds] of positions) await records.save(courseVideoSubject(code, index), seconds, 24);
}

function VideosAndTitle({ store }: { store: CourseStore }) {
  return (
    <>
      <CourseTitleRow course={store.item} progress={store.progress} bookmarkLoading={false} onBookmark={() => undefined} onShare={() => undefined} />
      <CourseVideoList videos={store.item.videos} onPressVideo={() => undefined} progress={store.progress} />
    </>
  );
}

describe("progress in the course screen", () => {
  it.each<{ why: string; watched: [number, number][]; count: string; bars: number; marks: number }>([
    { why: "nothing watched: 0 of 4, no bars", watched: [], count: "۰ از ۴", bars: 0, marks: 0 },
    { why: "one begun and one finished", watched: [[0, 8], [2, 22]], count: "۱ از ۴", bars: 2, marks: 1 },
    { why: "all finished", watched: [[0, 23], [1, 20], [2, 24], [3, 19.5]], count: "۴ از ۴", bars: 4, marks: 4 },
  ])("$why", async ({ watched, count, bars, marks }) => {
    await watch(FOUR_VIDEOS, watched);
    // Another course's finished video counts for nothing here.
    await watch(FIVE_VIDEOS, [[0, 23]]);
    const store = await loaded(FOUR_VIDEOS);
    render(<VideosAndTitle store={store} />);
    await waitFor(() => expect(screen.getByTestId("course-finished-count").props.children).toBe(count));
    expect(screen.queryAllByTestId("video-watched")).toHaveLength(bars);
    expect(screen.queryAllByTestId("video-finished")).toHaveLength(marks);
    store.progress.dispose();
  });

  it("follows the player's writes: a bar grows and the count moves when a video is finished", async () => {
    const store = await loaded(FOUR_VIDEOS);
    render(<VideosAndTitle store={store} />);
    await waitFor(() => expect(screen.getByTestId("course-finished-count").props.children).toBe("۰ از ۴"));
    await act(() => watch(FOUR_VIDEOS, [[1, 6]]));
    expect(screen.getAllByTestId("video-watched")).toHaveLength(1);
    expect(screen.getByRole("button", { name: /۲۵ درصد دیده شده/ })).toBeTruthy();
    await act(() => watch(FOUR_VIDEOS, [[1, 21]]));
    expect(screen.getByTestId("course-finished-count").props.children).toBe("۱ از ۴");
    expect(screen.getByRole("button", { name: /دیده شده/ })).toBeTruthy();
    // Writes of another course, and any after the screen closed, change nothing.
    await act(() => watch(FIVE_VIDEOS, [[2, 23]]));
    expect(screen.getByTestId("course-finished-count").props.children).toBe("۱ از ۴");
    store.progress.dispose();
    await act(() => watch(FOUR_VIDEOS, [[3, 23]]));
    expect(screen.getByTestId("course-finished-count").props.children).toBe("۱ از ۴");
  });
  it("a write of one video's position draws that video's row again, and no other row", async () => {
    const store = await loaded(FOUR_VIDEOS);
    render(<CourseVideoList videos={store.item.videos} onPressVideo={() => undefined} progress={store.progress} />);
    await act(() => watch(FOUR_VIDEOS, [[2, 3]]));
    // Each observer component's render runs as a reaction named after the component.
    const redrawn: string[] = [];
    const stop = spy((event) => {
      if (event.type === "reaction" && "name" in event && /VideoRow|CourseVideoList/.test(event.name)) redrawn.push(event.name);
    });
    await act(() => watch(FOUR_VIDEOS, [[1, 6]]));
    stop();
    expect(screen.getByRole("button", { name: /۲۵ درصد دیده شده/ })).toBeTruthy();
    expect(redrawn).toHaveLength(1);
    expect(redrawn[0]).toMatch(/VideoRow/);
    store.progress.dispose();
  });
});

describe("the continue row", () => {
  function renderRow() {
    const opened: string[] = [];
    const listeners: (() => void)[] = [];
    const navigator = { ...recordingNavigator(), addListener: (_event: string, listener: () => void) => (listeners.push(listener), () => undefined) };
    render(<ContinueLearningRow navigator={navigator} onOpen={(id) => opened.push(id)} source={records} />);
    return { opened, focus: () => act(() => listeners.forEach((listener) => listener())) };
  }

  const cards = () => screen.queryAllByTestId(/^continue-course-/).map((card) => card.props.testID as string);

  it("is absent while nothing was watched", async () => {
    await loaded(FOUR_VIDEOS); // shown, not watched
    renderRow();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("continue-row")).toBeNull();
  });

  it("lists up to five courses watched, newest first, each once, with its last video's progress; a tap opens it", async () => {
    // Seven courses shown and watched in this order; course 4 twice, last of all.
    const codes = [1, 2, 3, 5, 6, 10, 4];
    for (const code of codes) {
      await loaded(code);
      await watch(code, [[0, 12]]);
    }
    await watch(FOUR_VIDEOS, [[2, 6]]);
    const { opened } = renderRow();
    await waitFor(() => expect(cards()).toEqual(["continue-course-4", "continue-course-10", "continue-course-6", "continue-course-5", "continue-course-3"]));
    // Course 4's card shows its last video (6 s of 24), not its first.
    expect(screen.getByRole("button", { name: /۲۵ درصد دیده شده$/ }).props.testID).toBe("continue-course-4");
    await userEvent.setup().press(screen.getByTestId("continue-course-10"));
    expect(opened).toEqual(["10"]);
  });

  it("draws again when the tab is shown, and drops a course the server no longer returns", async () => {
    await loaded(FIVE_VIDEOS);
    await watch(FIVE_VIDEOS, [[1, 8]]);
    // A course watched once whose id the server now refuses.
    await records.rememberCourse({ courseId: String(UNKNOWN_COURSE), title: "دوره حذف شده", photo: "" });
    await watch(UNKNOWN_COURSE, [[0, 8]]);
    const { focus } = renderRow();
    await waitFor(() => expect(cards()).toEqual([`continue-course-${UNKNOWN_COURSE}`, "continue-course-10"]));
    const refused = await loaded(UNKNOWN_COURSE);
    expect(refused.viewState).toBe(ViewState.error);
    await loaded(FOUR_VIDEOS);
    await watch(FOUR_VIDEOS, [[0, 8]]);
    focus();
    await waitFor(() => expect(cards()).toEqual(["continue-course-4", "continue-course-10"]));
  });
});
