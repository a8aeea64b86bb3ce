// The offline player on a recording video component (the native video view cannot run in
// Jest; the web one is exercised in the browser journey).
import { act, fireEvent, render, screen, userEvent, waitFor } from "@testing-library/react-native";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { Image, StyleSheet } from "react-native";

import { recordingNavigator } from "../../../catalog/__tests__/screenHarness";
import type { VideoViewProps } from "../../../platform/video";
import { SAVED_FILE_GONE_TEXT, SAVED_FILE_UNPLAYABLE_TEXT } from "../../../downloads/downloadTexts";
import { allRows, createTable, insertRow, type DownloadRow } from "../../../downloads/downloadTable";
import { announceRemoved } from "../../../downloads/savedVideoEvents";
import { createNodeServices, type NodeServices } from "../../../downloads/testing/nodeServices";
import { ERROR_RETRY_TEXT } from "../../../ui";
import { OfflinePlayer, offlineSource } from "../OfflinePlayer";

/**
 * Props of the recording video, one entry per render in render order. Tests read the newest entry
 * for what the player asks of the video, and call its callbacks to act as the video.
 */
const shown: VideoViewProps[] = [];
/**
 * Targets of the seeks asked of the video, in seconds and in call order.
 */
const seeks: number[] = [];

jest.mock("../../../platform/video", () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    VideoView: forwardRef(function RecordingVideo(props: VideoViewProps, ref) {
      shown.push(props);
      // The handle is built once, with an empty dependency list, and keeps pushing into the same
      // array; that works because the array is emptied in place between tests and never replaced.
      useImperativeHandle(ref, () => ({ seek: (seconds: number) => seeks.push(seconds) }), []);
      return <View testID="video-view" />;
    }),
    playerFullscreen: { enter: async () => undefined, exit: async () => undefined, onExit: () => () => undefined },
  };
});

// The factory exposes its own list next to the orientation object, so the tests can see the order
// of the turns asked for.
jest.mock("../../../platform/orientation", () => {
  const locks: string[] = [];
  return {
    locks,
    orientation: {
      // The push runs as soon as the function is called, before its promise settles; void drops
      // the new length that push returns, so the promise resolves to undefined.
      lockPortrait: async () => void locks.push("portrait"),
      lockLandscape: async () => void locks.push("landscape"),
    },
  };
});

/**
 * Gives the very array the mocked functions push into, so a test must empty it and not copy it.
 */
const { locks } = jest.requireMock<{ locks: string[] }>("../../../platform/orientation");

/**
 * A downloads row as the list hands it over. The index is the text "0" here, while removal
 * announcements carry the number 0; the player has to match the two.
 */
const ROW = { id: 1, itemid: "17", iddl: "dl-17-0", path: "/documents/cache/item0BVNR17.cache", title: "دوره", itemname: "جلسه", indexdl: "0", date: null };

/**
 * Needs a rendered video: before that the list is empty and this yields undefined despite its
 * type. Call it afresh after each act, because a new render brings new props and callbacks, and a
 * kept result would show the old paused flag.
 */
function last(): VideoViewProps {
  return shown[shown.length - 1];
}

// Length 0 empties the shared arrays in place, so the mocks and the tests go on holding the same
// ones.
beforeEach(() => {
  shown.length = 0;
  seeks.length = 0;
  locks.length = 0;
});

describe("offline player", () => {
  it.each([
    { why: "no row", item: undefined },
    { why: "a row without a path", item: { ...ROW, path: null } },
    { why: "a row with an empty path", item: { ...ROW, path: "" } },
    { why: "something that is not a row", item: "item" },
  ])("shows its error face with $why, whose press goes back", async ({ item }) => {
    const navigator = recordingNavigator();
    render(<OfflinePlayer screenId="view.learn.video" navigator={navigator} item={item} />);
    expect(screen.queryByTestId("stateview-loading")).toBeNull();
    await userEvent.press(screen.getByText(ERROR_RETRY_TEXT));
    expect(navigator.calls).toContainEqual(["pop"]);
    // No props were recorded, so the video view was never rendered for an unusable row, not even
    // briefly before the error face.
    expect(shown).toHaveLength(0);
  });

  it('plays "file://" + the row\'s absolute path at once, with no subtitles and not in the component\'s full screen', () => {
    render(<OfflinePlayer screenId="view.learn.video" navigator={recordingNavigator()} item={ROW} />);
    expect(offlineSource(ROW.path)).toBe("file:///documents/cache/item0BVNR17.cache");
    expect(last().source?.uri).toBe(offlineSource(ROW.path));
    expect(last().source?.headers["X-Custom-Header"]).toBe("Lbplmz+7");
    expect(last().paused).toBe(false);
    expect(last().fullscreen).toBe(false);
  });

  it("has seven cells: the remaining time first, the elapsed time last, pale next and previous that do nothing", async () => {
    render(<OfflinePlayer screenId="view.learn.video" navigator={recordingNavigator()} item={ROW} />);
    // 75 × 60 + 30 is 4530 seconds. At 62.5 seconds played, 4467.5 remain: 74 minutes and 27
    // seconds with the half dropped. The minutes field runs past 59 and the hours stay at 00.
    act(() => last().onLoad?.(75 * 60 + 30));
    act(() => last().onProgress?.(62.5));
    const controls = screen.getByTestId("player-controls");
    expect(controls.children).toHaveLength(7);
    expect(screen.getByTestId("player-remaining")).toHaveTextContent("00:74:27");
    expect(screen.getByTestId("player-elapsed")).toHaveTextContent("00:01:02");

    // A cell's paleness is set on its image; an image with no opacity in its style counts as fully
    // opaque, 1.
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).findByType(Image).props.style).opacity ?? 1;
    expect(["player-next", "player-forward", "player-play", "player-back", "player-previous"].map(opacity)).toEqual([0.2, 1, 1, 1, 0.2]);

    const user = userEvent.setup();
    await user.press(screen.getByTestId("player-next"));
    await user.press(screen.getByTestId("player-previous"));
    expect(last().source?.uri).toBe(offlineSource(ROW.path));
    expect(seeks).toEqual([]);
    expect(last().paused).toBe(false);

    await user.press(screen.getByTestId("player-forward"));
    await user.press(screen.getByTestId("player-back"));
    // The step is 5 seconds: 62.5 + 5 = 67.5, then 67.5 − 5 = 62.5. No progress is reported
    // between the presses, so the second result shows that a seek moves the player's current time
    // at once; otherwise back would have given 57.5.
    expect(seeks).toEqual([67.5, 62.5]);
    await user.press(screen.getByTestId("player-play"));
    expect(last().paused).toBe(true);
  });

  it("at the video's end the control says play, and its first press plays again", async () => {
    render(<OfflinePlayer screenId="view.learn.video" navigator={recordingNavigator()} item={ROW} />);
    act(() => last().onLoad?.(24));
    act(() => last().onProgress?.(24));
    expect(screen.getByTestId("player-play")).toHaveProp("accessibilityLabel", "توقف");
    // The end must set the paused flag. If it stayed false, the first press would merely pause a
    // video that had already stopped, and a second would be needed to play.
    act(() => last().onEnd?.());
    expect(last().paused).toBe(true);
    expect(screen.getByTestId("player-play")).toHaveProp("accessibilityLabel", "پخش");
    await userEvent.setup().press(screen.getByTestId("player-play"));
    expect(last().paused).toBe(false);
    expect(screen.getByTestId("player-play")).toHaveProp("accessibilityLabel", "توقف");
  });

  it("the slider starts at 0 and stays there while playing; dragging it seeks", () => {
    render(<OfflinePlayer screenId="view.learn.video" navigator={recordingNavigator()} item={ROW} />);
    act(() => last().onLoad?.(24));
    // These reports move the player's current time but must leave the slider alone, since it keeps
    // a value of its own.
    for (const seconds of [1, 5, 12]) act(() => last().onProgress?.(seconds));
    const slider = screen.getByTestId("player-slider");
    // The slider component hands its view no value for 0.
    expect(slider.props.value ?? 0).toBe(0);
    // The native slider's own change event, which the library turns into onValueChange. The
    // elapsed text then reads 18 seconds with no progress report, because the seek itself sets the
    // time.
    act(() => fireEvent(slider, "RNCSliderValueChange", { nativeEvent: { value: 18 } }));
    expect(seeks).toEqual([18]);
    expect(screen.getByTestId("player-slider").props.value).toBe(18);
    expect(screen.getByTestId("player-elapsed")).toHaveTextContent("00:00:18");
  });

  describe("a saved file that does not play", () => {
    let services: NodeServices;
    let row: DownloadRow;
    // Order matters: the folder before the file, the table before the row. The row is read back
    // from the table, so the player gets it in the form the downloads list would, with the id the
    // table holds.
    beforeEach(async () => {
      services = createNodeServices();
      const path = `${services.nodeFiles.documents}/cache/item0BVNR17.cache`;
      mkdirSync(dirname(path), { recursive: true });
      // The content is never decoded, as the video is a recording one; the file merely has to
      // exist. The failure comes from the test calling onError.
      writeFileSync(path, "not a video");
      await createTable(services.db);
      await insertRow(services.db, { courseId: "17", downloadId: "dl-17-0", path, index: 0, videoTitle: "جلسه", courseTitle: "دوره" });
      [row] = await allRows(services.db);
    });
    afterEach(() => services.dispose());

    it("because its file is gone shows the error face, whose press removes the row and closes the player", async () => {
      // Deleted before the error is raised, because the player looks for the file after the
      // failure to choose between the two faces.
      rmSync(row.path ?? "");
      const navigator = recordingNavigator();
      render(<OfflinePlayer screenId="view.learn.video" navigator={navigator} item={row} services={services} />);
      act(() => last().onError?.());
      expect(await screen.findByText(SAVED_FILE_GONE_TEXT)).toBeTruthy();
      expect(screen.queryByTestId("player-controls")).toBeNull();
      await userEvent.press(screen.getByTestId("saved-video-remove"));
      // Removing the row is asynchronous, so the test waits for the player to close before it
      // reads the table.
      await waitFor(() => expect(navigator.calls).toContainEqual(["pop"]));
      expect(await allRows(services.db)).toEqual([]);
    });

    it("though its file is there shows the error face, whose retry loads it again", async () => {
      render(<OfflinePlayer screenId="view.learn.video" navigator={recordingNavigator()} item={row} services={services} />);
      // Rendering the video again adds to the list, so a longer list after the retry shows that
      // the video view came back.
      const before = shown.length;
      act(() => last().onError?.());
      expect(await screen.findByText(SAVED_FILE_UNPLAYABLE_TEXT)).toBeTruthy();
      await userEvent.press(screen.getByText(ERROR_RETRY_TEXT));
      expect(shown.length).toBeGreaterThan(before);
      expect(last().paused).toBe(false);
      expect(screen.getByTestId("player-controls")).toBeTruthy();
      expect(await allRows(services.db)).toHaveLength(1);
    });
  });

  it("a press on the picture enters full screen and another leaves it; the bars never hide", async () => {
    const navigator = recordingNavigator();
    render(<OfflinePlayer screenId="view.learn.video" navigator={navigator} item={ROW} />);
    // Drops the calls made while mounting, so that what follows comes from the press alone.
    navigator.calls.length = 0;
    const user = userEvent.setup();
    await user.press(screen.getByTestId("player-picture"));
    expect(navigator.calls).toEqual(expect.arrayContaining([["setTabBarVisible", false], ["setBarVisible", false]]));
    expect(screen.getByTestId("player-controls")).toBeTruthy();
    // An empty async act lets pending promises and the updates they cause finish before the locks
    // are compared.
    await act(async () => undefined);
    expect(locks).toEqual(["landscape"]);

    navigator.calls.length = 0;
    await user.press(screen.getByTestId("player-picture"));
    expect(navigator.calls).toEqual(expect.arrayContaining([["setTabBarVisible", true], ["setBarVisible", true]]));
    expect(locks).toEqual(["landscape", "portrait"]);
    expect(screen.getByTestId("player-controls")).toBeTruthy();
  });

  it("closing it in full screen turns the app back to portrait with its bars", async () => {
    const navigator = recordingNavigator();
    const { unmount } = render(<OfflinePlayer screenId="view.learn.video" navigator={navigator} item={ROW} />);
    await userEvent.setup().press(screen.getByTestId("player-picture"));
    // Both records are emptied after entering full screen, so the landscape lock is not counted
    // and the single portrait lock must come from unmounting.
    navigator.calls.length = 0;
    locks.length = 0;
    unmount();
    expect(locks).toEqual(["portrait"]);
    expect(navigator.calls).toContainEqual(["setTabBarVisible", true]);
  });

  it("closes when the saved video it shows is removed, and stays for another one's removal", () => {
    const navigator = recordingNavigator();
    const { unmount } = render(<OfflinePlayer screenId="view.learn.video" navigator={navigator} item={ROW} />);
    // Same course but another index and path, so the player must ignore it.
    act(() => announceRemoved({ courseId: "17", index: 1, path: "/documents/cache/item1BVNR17.cache" }));
    expect(navigator.calls.filter(([name]) => name === "pop")).toHaveLength(0);
    act(() => announceRemoved({ courseId: "17", index: 0, path: ROW.path }));
    expect(navigator.calls.filter(([name]) => name === "pop")).toHaveLength(1);
    // The recording navigator only notes the pop and leaves the player mounted, so the test
    // unmounts it. The count staying at 1 afterwards shows that the player stopped listening.
    unmount();
    // Gone, it hears nothing more.
    act(() => announceRemoved({ courseId: "17", index: 0, path: ROW.path }));
    expect(navigator.calls.filter(([name]) => name === "pop")).toHaveLength(1);
  });

  describe("subtitles kept beside the saved file", () => {
    // Two cues with a gap between them: 1 to 4 seconds and 5 to 8 seconds. The times 2 and 6 used
    // below fall inside the first and the second.
    const SRT = "1\n00:00:01,000 --> 00:00:04,000\nسلام دوستان\n\n2\n00:00:05,000 --> 00:00:08,000\nجلسه دوم\n";
    let services: NodeServices;
    beforeEach(() => {
      services = createNodeServices();
    });
    afterEach(() => services.dispose());

    /** A row of a saved file in the test's documents, with its subtitle beside it or not. */
    function savedRow(withSubtitle: boolean) {
      const path = `${services.nodeFiles.documents}/cache/item0BVNR17.cache`;
      mkdirSync(`${services.nodeFiles.documents}/cache`, { recursive: true });
      writeFileSync(path, "video");
      // Only the ending changes, so the subtitle is item0BVNR17.srt in the same folder; the player
      // finds it by that name, since the row has no field for it.
      if (withSubtitle) writeFileSync(path.replace(/\.cache$/, ".srt"), SRT);
      return { ...ROW, path };
    }

    it("are offered and drawn in Persian once switched on, following the time", async () => {
      render(<OfflinePlayer screenId="view.learn.video" navigator={recordingNavigator()} item={savedRow(true)} services={services} />);
      // Waits for the label, because the subtitle file is looked up asynchronously after the first
      // render.
      const toggle = await screen.findByRole("button", { name: "زیرنویس" });
      act(() => last().onLoad?.(24));
      act(() => last().onProgress?.(2));
      // A cue covers second 2, yet nothing is drawn: subtitles start switched off.
      expect(screen.queryByTestId("player-subtitle-text")).toBeNull();
      await userEvent.setup().press(toggle);
      expect(screen.getByTestId("player-subtitle-text").props.children).toBe("سلام دوستان");
      act(() => last().onProgress?.(6));
      expect(screen.getByTestId("player-subtitle-text").props.children).toBe("جلسه دوم");
    });

    it("without a subtitle file the toggle says so and does nothing", async () => {
      render(<OfflinePlayer screenId="view.learn.video" navigator={recordingNavigator()} item={savedRow(false)} services={services} />);
      const toggle = await screen.findByRole("button", { name: "زیرنویس ندارد" });
      // Second 2 would lie inside the first cue if the file existed, so the missing text is not
      // due to a gap between cues.
      act(() => last().onProgress?.(2));
      await userEvent.setup().press(toggle);
      expect(screen.queryByTestId("player-subtitle-text")).toBeNull();
    });
  });
});
