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

/**
 * These constants are course codes, not counts: code 4 happens to have four videos, while the
 * course with five videos has code 10.
 */
const FOUR_VIDEOS = 4; // four videos, all open
const FIVE_VIDEOS = 10; // five videos, all open
/**
 * A code the demo server has no course for; loading it ends in the error view state.
 */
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
// Every test gets its own folder, database file and records, so positions written by one test
// can't show up in another; only the demo server is shared.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kavido-progress-"));
  db = openNodeSqlite(join(folder, "kavido.db"));
  clock = 1_700_000_000_000;
  // The clock moves on 1000 at every reading, so no two readings are equal and a later write is
  // also the newer one. The newest-first order of the continue row depends on that.
  records = new PlaybackRecords(async () => db, () => (clock += 1000));
});
afterEach(() => {
  // The database is closed before its folder is deleted, since some systems refuse to remove a
  // file that is still open.
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

const quiet = async () => undefined;
const noAnalytics = { logContentView: quiet, logLogin: quiet, logInvite: quiet, logAddToCart: quiet, logPurchase: quiet, logCustom: quiet };

async function loaded(code: number) {
  // The same records object fills both last parameters, so the store works on the database that
  // `watch` writes to and the continue row reads.
  const store = new CourseStore(createTestStores(server.baseUrl), noAnalytics, records, records);
  store.setCode(code);
  await store.getData();
  return store;
}

/** Each position as [index, seconds] of a 24-second video. */
async function watch(code: number, positions: [number, number][]) {
  // Saved one after another, so the clock follows the order of the array and a repeated index ends
  // with its last position. The duration is always 24, which makes 6 seconds 25 percent.
  for (const [index, seconds] of positions) await records.save(courseVideoSubject(code, index), seconds, 24);
}

/**
 * Not an observer itself: it reads `store.item` once, when rendered, so the store must be loaded
 * before. Later changes reach the screen through the `progress` object that both children share.
 */
function VideosAndTitle({ store }: { store: CourseStore }) {
  return (
    <>
      <CourseTitleRow course={store.item} progress={store.progress} bookmarkLoading={false} onBookmark={() => undefined} onShare={() => undefined} />
      <CourseVideoList videos={store.item.videos} onPressVideo={() => undefined} progress={store.progress} />
    </>
  );
}

describe("progress in the course screen", () => {
  // A finished video has a bar as well as a mark: 8 and 22 of 24 seconds give two bars and one
  // mark. The last case includes 19.5 of 24, about 81 percent, which already counts as finished.
  it.each<{ why: string; watched: [number, number][]; count: string; bars: number; marks: number }>([
    { why: "nothing watched: 0 of 4, no bars", watched: [], count: "۰ از ۴", bars: 0, marks: 0 },
    { why: "one begun and one finished", watched: [[0, 8], [2, 22]], count: "۱ از ۴", bars: 2, marks: 1 },
    { why: "all finished", watched: [[0, 23], [1, 20], [2, 24], [3, 19.5]], count: "۴ از ۴", bars: 4, marks: 4 },
  ])("$why", async ({ watched, count, bars, marks }) => {
    // Written before the store exists, so these positions can reach the screen only through the
    // read in `load`, not through its listener.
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
    // 21 of 24 seconds is 87.5 percent, enough to finish the video without reaching its end.
    await act(() => watch(FOUR_VIDEOS, [[1, 21]]));
    expect(screen.getByTestId("course-finished-count").props.children).toBe("۱ از ۴");
    expect(screen.getByRole("button", { name: /دیده شده/ })).toBeTruthy();
    // Writes of another course, and any after the screen closed, change nothing.
    await act(() => watch(FIVE_VIDEOS, [[2, 23]]));
    expect(screen.getByTestId("course-finished-count").props.children).toBe("۱ از ۴");
    // Disposing drops the listener, so the write that follows, 23 of 24 seconds of another video,
    // would raise the count to two if it were still heard.
    store.progress.dispose();
    await act(() => watch(FOUR_VIDEOS, [[3, 23]]));
    expect(screen.getByTestId("course-finished-count").props.children).toBe("۱ از ۴");
  });
  it("a write of one video's position draws that video's row again, and no other row", async () => {
    const store = await loaded(FOUR_VIDEOS);
    // The list is drawn without the title row: `finishedCount` walks the whole map, so whatever
    // draws it depends on every entry, while a lookup by index depends on that entry alone.
    render(<CourseVideoList videos={store.item.videos} onPressVideo={() => undefined} progress={store.progress} />);
    await act(() => watch(FOUR_VIDEOS, [[2, 3]]));
    // Each observer component's render runs as a reaction named after the component.
    const redrawn: string[] = [];
    // `spy` reports the events of all of MobX, so they are filtered by component name, and it
    // listens only around the one write being measured.
    const stop = spy((event) => {
      if (event.type === "reaction" && "name" in event && /VideoRow|CourseVideoList/.test(event.name)) redrawn.push(event.name);
    });
    await act(() => watch(FOUR_VIDEOS, [[1, 6]]));
    stop();
    // Shows that the write did reach the screen, so the single redraw counted next is the one that
    // drew it.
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
    // Keeps each listener whatever event it was added for, so `focus` can call them by hand later;
    // the returned unsubscribe does nothing.
    const navigator = { ...recordingNavigator(), addListener: (_event: string, listener: () => void) => (listeners.push(listener), () => undefined) };
    render(<ContinueLearningRow navigator={navigator} onOpen={(id) => opened.push(id)} source={records} />);
    return { opened, focus: () => act(() => listeners.forEach((listener) => listener())) };
  }

  // The ids come in the order drawn, so comparing this list checks the order and the absence of
  // duplicates too.
  const cards = () => screen.queryAllByTestId(/^continue-course-/).map((card) => card.props.testID as string);

  it("is absent while nothing was watched", async () => {
    await loaded(FOUR_VIDEOS); // shown, not watched
    // The spy still calls the real method. Its promise is awaited below because the row is also
    // absent before the read answers, and the last check would then pass without proving anything.
    const reads = jest.spyOn(records, "recentCourses");
    renderRow();
    // The row's read has answered and been drawn.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    await act(async () => {
      await reads.mock.results[0].value;
    });
    reads.mockRestore();
    expect(screen.queryByTestId("continue-row")).toBeNull();
  });

  // The bar is the mean over all four videos, a finished one counting as whole: 12 and 6 of 24
  // seconds give (0.5 + 0.25) / 4 = 18.75, drawn as 18.8%. In the last case the rewatched video
  // falls back to 3 / 24, so (3 + 0.125) / 4 gives 78.1% and only three count as finished.
  it.each<{ why: string; watched: [number, number][]; spoken: string; bar: `${number}%` }>([
    // The first of four watched to its end: the course is a quarter watched, not "100 %".
    { why: "one of four videos finished", watched: [[0, 23]], spoken: "۱ از ۴ ویدیو دیده شده", bar: "25%" },
    { why: "two begun, none finished", watched: [[0, 12], [1, 6]], spoken: "۰ از ۴ ویدیو دیده شده", bar: "18.8%" },
    { why: "every video finished, the first again from its start", watched: [[0, 23], [1, 20], [2, 24], [3, 19.5], [0, 3]], spoken: "۳ از ۴ ویدیو دیده شده", bar: "78.1%" },
  ])("says how far the course was watched: $why", async ({ watched, spoken, bar }) => {
    // Showing the course first leaves its title and number of videos in the records, which the
    // card needs for its label and bar.
    await loaded(FOUR_VIDEOS);
    await watch(FOUR_VIDEOS, watched);
    renderRow();
    const card = await screen.findByTestId(`continue-course-${FOUR_VIDEOS}`);
    expect(card.props.accessibilityLabel).toMatch(new RegExp(`، ${spoken}$`));
    expect(screen.getByTestId("continue-progress-bar")).toHaveStyle({ width: bar });
  });

  it("a course last shown before its number of videos was kept: its title only, no bar, until it is shown again", async () => {
    // The table as an earlier version made it, with a course and a finished video in it.
    await db.execute("CREATE TABLE course_seen (itemid VARCHAR(100) PRIMARY KEY NOT NULL, title VARCHAR(255), photo VARCHAR(1000))");
    await db.execute("INSERT INTO course_seen (itemid, title, photo) VALUES (?, ?, ?)", [String(FOUR_VIDEOS), "دوره قدیمی", ""]);
    await watch(FOUR_VIDEOS, [[0, 23]]);
    renderRow();
    const card = await screen.findByTestId(`continue-course-${FOUR_VIDEOS}`);
    expect(card.props.accessibilityLabel).toBe("دوره قدیمی");
    expect(screen.queryByTestId("continue-progress")).toBeNull();
    screen.unmount();
    // Loading the course again adds the number of videos to the old row, so the same finished
    // video now reads as one of four.
    await loaded(FOUR_VIDEOS);
    renderRow();
    await waitFor(() => expect(screen.getByTestId(`continue-course-${FOUR_VIDEOS}`).props.accessibilityLabel).toMatch(/، ۱ از ۴ ویدیو دیده شده$/));
  });

  it("lists up to five courses watched, newest first, each once, with its progress; a tap opens it", async () => {
    // Seven courses shown and watched in this order; course 4 twice, last of all.
    const codes = [1, 2, 3, 5, 6, 10, 4];
    for (const code of codes) {
      await loaded(code);
      await watch(code, [[0, 12]]);
    }
    await watch(FOUR_VIDEOS, [[2, 6]]);
    const { opened } = renderRow();
    // By last write the order is 4, 10, 6, 5, 3, 2, 1; the limit of five cuts off 2 and 1.
    await waitFor(() => expect(cards()).toEqual(["continue-course-4", "continue-course-10", "continue-course-6", "continue-course-5", "continue-course-3"]));
    // Course 4's card counts its four videos (12 s and 6 s of 24 watched, none finished).
    expect(screen.getByRole("button", { name: /۰ از ۴ ویدیو دیده شده$/ }).props.testID).toBe("continue-course-4");
    await userEvent.setup().press(screen.getByTestId("continue-course-10"));
    expect(opened).toEqual(["10"]);
  });

  it("draws again when the tab is shown, and drops a course the server no longer returns", async () => {
    await loaded(FIVE_VIDEOS);
    await watch(FIVE_VIDEOS, [[1, 8]]);
    // A course watched once whose id the server now refuses.
    await records.rememberCourse({ courseId: String(UNKNOWN_COURSE), title: "دوره حذف شده", photo: "", videos: 1 });
    await watch(UNKNOWN_COURSE, [[0, 8]]);
    const { focus } = renderRow();
    await waitFor(() => expect(cards()).toEqual([`continue-course-${UNKNOWN_COURSE}`, "continue-course-10"]));
    const refused = await loaded(UNKNOWN_COURSE);
    expect(refused.viewState).toBe(ViewState.error);
    await loaded(FOUR_VIDEOS);
    await watch(FOUR_VIDEOS, [[0, 8]]);
    // The row stays mounted throughout; the collected listeners make it read the records again,
    // which now lack the refused course and have course 4 as the newest.
    focus();
    await waitFor(() => expect(cards()).toEqual(["continue-course-4", "continue-course-10"]));
  });
});
