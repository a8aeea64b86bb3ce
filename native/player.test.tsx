// The course screen's player on a phone, as the native player's events reach it: what it
// shows on load, progress and buffering, what it does on an error, and full screen left when
// another screen covers the course.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Platform } from "react-native";

import { sandbox } from "./fakes/fileSystem";
import { setConnected } from "./fakes/netInfo";
import { currentLock, OrientationLock } from "./fakes/screenOrientation";
import { PAUSE_SETTLE_MS } from "../src/platform/video/systemPlayback";
import { mountedVideos, nativePlayer, nativePlayers, seeks, videoEvents, type NativePlayer } from "./fakes/video";
import { renderApp, withNativeApp } from "./support/nativeApp";

withNativeApp();

beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  mountedVideos.length = 0;
  nativePlayers.length = 0;
  seeks.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openCourse() {
  renderApp();
  // The course may have cards in more than one section (those drawn depend on the list's window).
  fireEvent.press((await screen.findAllByTestId("home-course-10"))[0]);
  await screen.findByTestId("course-title");
  await waitFor(() => expect(mountedVideos.at(-1)?.source?.uri).toBeTruthy());
}

const times = () => ["player-elapsed", "player-remaining"].map((id) => screen.getByTestId(id).props.children as string);
const buffering = () => screen.queryByTestId("player-buffering") !== null;
const playLabel = () => screen.getByTestId("player-play").props.accessibilityLabel as string;

describe(`the player on ${Platform.OS}`, () => {
  it("shows the video's length once loaded, and the position as the player reports it", async () => {
    await openCourse();
    act(() => videoEvents.load(125));
    expect(times()).toEqual(["00:00:00", "00:02:05"]);
    act(() => videoEvents.progress(30, 125));
    expect(times()).toEqual(["00:00:30", "00:01:35"]);
  });

  it("shows buffering from the press of play until the player plays, and again while it waits for data", async () => {
    await openCourse();
    act(() => videoEvents.load(125));
    expect(buffering()).toBe(false);
    fireEvent.press(screen.getByTestId("player-play"));
    expect(mountedVideos.at(-1)?.paused).toBe(false);
    expect(buffering()).toBe(true);
    act(() => videoEvents.playing(true));
    expect(buffering()).toBe(false);
    act(() => videoEvents.buffering(true));
    expect(buffering()).toBe(true);
    act(() => videoEvents.buffering(false));
    expect(buffering()).toBe(false);
  });

  it("on an error ends buffering and pauses; the next press of play loads again and goes on where it failed", async () => {
    await openCourse();
    act(() => videoEvents.load(125));
    const paused = playLabel();
    fireEvent.press(screen.getByTestId("player-play"));
    act(() => videoEvents.playing(true));
    act(() => videoEvents.progress(40, 125));
    act(() => videoEvents.buffering(true));
    act(() => videoEvents.fail());
    expect(buffering()).toBe(false);
    expect(mountedVideos.at(-1)?.paused).toBe(true);
    expect(playLabel()).toBe(paused);
    expect(times()[0]).toBe("00:00:40");
    fireEvent.press(screen.getByTestId("player-play"));
    expect(mountedVideos.at(-1)?.paused).toBe(false);
    act(() => videoEvents.load(125));
    expect(seeks).toEqual([40]);
  });

  it("leaves full screen when another screen covers the course", async () => {
    await openCourse();
    fireEvent.press(screen.getByTestId("player-fullscreen"));
    await waitFor(() => expect(currentLock()).toBe(OrientationLock.LANDSCAPE));
    const { openById } = await import("../src/app/navigation/openById");
    act(() => {
      expect(openById("view.statics.buypackage", {})).toBe(true);
    });
    await waitFor(() => expect(currentLock()).toBe(OrientationLock.PORTRAIT_UP));
    expect(screen.getByTestId("player-fullscreen", { includeHiddenElements: true }).props.accessibilityLabel).toBe("تمام صفحه");
  });

  it("draws a saved video's saved subtitle, read from its file, at the position the player reports", async () => {
    const folder = join(sandbox, "documents", "cache");
    mkdirSync(folder, { recursive: true });
    const path = join(folder, "item2BVNR98.cache");
    writeFileSync(path, "saved video");
    writeFileSync(path.replace(/\.cache$/, ".srt"), "1\n00:00:01,000 --> 00:00:04,000\nسلام دنیا\n\n2\n00:00:05,000 --> 00:00:06,000\nخداحافظ\n");
    renderApp();
    await screen.findByTestId("home-section-0");
    const { openById } = await import("../src/app/navigation/openById");
    act(() => {
      expect(openById("view.learn.video", { item: { id: 1, itemid: "98", iddl: "dl-98-2", path, title: "دوره", itemname: "جلسه", indexdl: "2" } })).toBe(true);
    });
    await waitFor(() => expect(mountedVideos.at(-1)?.source?.uri).toBeTruthy());
    act(() => videoEvents.load(10));
    act(() => videoEvents.progress(2, 10));
    // The control is live once the file is read; subtitles start off.
    await waitFor(() => expect(screen.getByTestId("player-subtitles").props.accessibilityState).toEqual({ selected: false }));
    fireEvent.press(screen.getByTestId("player-subtitles"));
    expect(await screen.findByText("سلام دنیا")).toBeTruthy();
    act(() => videoEvents.progress(5.5, 10));
    expect(await screen.findByText("خداحافظ")).toBeTruthy();
    expect(screen.queryByText("سلام دنیا")).toBeNull();
  });

  it("at the video's end says play again; the first press plays it from the start", async () => {
    await openCourse();
    act(() => videoEvents.load(24));
    const paused = playLabel();
    fireEvent.press(screen.getByTestId("player-play"));
    act(() => videoEvents.playing(true));
    act(() => videoEvents.progress(24, 24));
    const playing = playLabel();
    act(() => videoEvents.end());
    expect(mountedVideos.at(-1)?.paused).toBe(true);
    expect(playLabel()).toBe(paused);
    // Neither phone's player goes back to the start by itself once it has ended.
    seeks.length = 0;
    fireEvent.press(screen.getByTestId("player-play"));
    expect(mountedVideos.at(-1)?.paused).toBe(false);
    expect(playLabel()).toBe(playing);
    expect(seeks).toEqual([0]);
    act(() => videoEvents.progress(1, 24));
    expect(times()[0]).toBe("00:00:01");
    // Paused near the start, as a learner would leave it (the course opens on this video again).
    fireEvent.press(screen.getByTestId("player-play"));
    expect(playLabel()).toBe(paused);
  });
});

// The player's own reports, in each platform's order (../native/fakes/video.tsx): the
// notification's, lock screen's and small window's play and pause move the play control and
// the flag; stalls, the app's own seeks and late answers to the app's own presses do not.
describe(`play and pause from the system's controls on ${Platform.OS}`, () => {
  const PAUSED = "پخش";
  const PLAYING = "توقف";
  const deliver = (count?: number) => act(() => nativePlayer().deliver(count));
  /** Lets the player's wait for a stall's buffering pass, on a fake clock. */
  const settle = () => act(() => jest.advanceTimersByTime(PAUSE_SETTLE_MS * 5));
  /**
   * Timers only go on a fake clock (the demo server, SQLite and the clock's date stay real),
   * and it is given back within the test, its pending timers run, before the app is taken down.
   */
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ["Date", "performance", "hrtime", "nextTick", "setImmediate", "clearImmediate", "queueMicrotask"] });
  const realClock = () => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  };

  async function openLoaded() {
    await openCourse();
    // The source is drawn before React commits it to the player.
    await waitFor(() => expect(nativePlayers.at(-1)?.sourceUri).toBe(mountedVideos.at(-1)?.source?.uri));
    act(() => nativePlayer().ready(125));
    deliver();
    // A position remembered by an earlier journey is sought at load: the player gets there.
    act(() => nativePlayer().moved());
    deliver();
    expect(playLabel()).toBe(PAUSED);
  }

  async function openPlaying() {
    await openLoaded();
    fireEvent.press(screen.getByTestId("player-play"));
    expect(nativePlayer().pending()).toContain("playing:true");
    deliver();
    expect(buffering()).toBe(false);
    act(() => nativePlayer().progress(30));
    deliver();
    expect(playLabel()).toBe(PLAYING);
  }

  async function savedPosition(): Promise<number | null> {
    const { appPlaybackRecords } = await import("../src/course/positions/appPlaybackRecords");
    const { courseVideoKey } = await import("../src/course/positions/positionRules");
    return (await appPlaybackRecords.read(courseVideoKey(10, 0)))?.position ?? null;
  }

  it("a pause from there shows play and writes the position; a move from there while paused is written too", async () => {
    await openPlaying();
    act(() => nativePlayer().systemPause());
    deliver();
    await waitFor(() => expect(playLabel()).toBe(PAUSED));
    expect(mountedVideos.at(-1)?.paused).toBe(true);
    await waitFor(async () => expect(await savedPosition()).toBe(30));
    // The notification's step forward while paused: the player reports where it now stands.
    act(() => {
      nativePlayer().seekTo(40);
      nativePlayer().moved();
      nativePlayer().progress(40);
    });
    deliver();
    await waitFor(async () => expect(await savedPosition()).toBe(40));
    expect(playLabel()).toBe(PAUSED);
  });

  it("a play from there shows pause, without a spinner: the player is playing already", async () => {
    await openLoaded();
    act(() => nativePlayer().systemPlay());
    deliver();
    expect(playLabel()).toBe(PLAYING);
    expect(mountedVideos.at(-1)?.paused).toBe(false);
    expect(buffering()).toBe(false);
    // The flag reached the player, which was playing: nothing new to say.
    expect(nativePlayer().pending()).toEqual([]);
  });

  it("a stall is not a pause: the spinner shows, the control stays on pause, and playing goes on", async () => {
    await openPlaying();
    fakeClock();
    act(() => nativePlayer().stall());
    expect(nativePlayer().pending()).toEqual(Platform.OS === "android" ? ["playing:false", "rate:0", "buffering:true"] : ["buffering:true"]);
    deliver();
    expect(buffering()).toBe(true);
    settle();
    expect(playLabel()).toBe(PLAYING);
    expect(mountedVideos.at(-1)?.paused).toBe(false);
    act(() => nativePlayer().ready());
    deliver();
    expect(buffering()).toBe(false);
    expect(playLabel()).toBe(PLAYING);
    realClock();
  });

  it("a pause from there while the player waits for data is followed", async () => {
    await openPlaying();
    fakeClock();
    act(() => nativePlayer().stall());
    deliver();
    act(() => nativePlayer().systemPause());
    // Android changes no "is playing" here: only the rate says it.
    expect(nativePlayer().pending()).toEqual(Platform.OS === "android" ? ["rate:0"] : ["rate:0", "playing:false"]);
    deliver();
    settle();
    expect(playLabel()).toBe(PAUSED);
    expect(mountedVideos.at(-1)?.paused).toBe(true);
    realClock();
  });

  it("the app's own steps while playing are not a pause", async () => {
    await openPlaying();
    fakeClock();
    fireEvent.press(screen.getByTestId("player-forward"));
    expect(nativePlayer().pending()).toContain("playing:false");
    deliver();
    settle();
    expect(playLabel()).toBe(PLAYING);
    act(() => nativePlayer().moved());
    deliver();
    settle();
    expect(playLabel()).toBe(PLAYING);
    expect(mountedVideos.at(-1)?.paused).toBe(false);
    realClock();
  });

  it.each([
    ["play then pause: the play's answer arrives after the pause", PAUSED, true],
    ["pause then play: the pause's answer arrives after the play", PLAYING, false],
  ])("%s and does not undo it", async (_case, label, paused) => {
    if (paused) await openLoaded();
    else await openPlaying();
    fakeClock();
    fireEvent.press(screen.getByTestId("player-play"));
    const firstAnswer = nativePlayer().pending().length;
    expect(firstAnswer).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId("player-play"));
    const drawnBefore = mountedVideos.length;
    expect(mountedVideos.at(-1)?.paused).toBe(paused);
    // The first press's answer alone, while the app has already asked for the opposite, and
    // the second's only once the wait for a stall's buffering is over.
    deliver(firstAnswer);
    settle();
    expect(playLabel()).toBe(label);
    deliver();
    settle();
    expect(playLabel()).toBe(label);
    expect(mountedVideos.slice(drawnBefore).map((props) => props.paused)).not.toContain(!paused);
    expect(mountedVideos.at(-1)?.paused).toBe(paused);
    realClock();
  });

  it("the end is the player's own: the control says play again, and a late report changes nothing", async () => {
    await openPlaying();
    fakeClock();
    act(() => nativePlayer().end());
    deliver();
    expect(playLabel()).toBe(PAUSED);
    settle();
    expect(playLabel()).toBe(PAUSED);
    realClock();
  });
});

describe(`a video saved while it streams, on ${Platform.OS}`, () => {
  const PLAYING = "توقف";
  const deliver = () => act(() => nativePlayer().deliver());

  afterEach(() => act(() => setConnected(true)));

  // First: the journey after it saves the video, and the device keeps it for the file.
  it("a stream that fails with no saved copy pauses, as before", async () => {
    await openCourse();
    await waitFor(() => expect(nativePlayers.at(-1)?.sourceUri).toBe(mountedVideos.at(-1)?.source?.uri));
    act(() => nativePlayer().ready(125));
    deliver();
    act(() => nativePlayer().moved());
    fireEvent.press(screen.getByTestId("player-play"));
    deliver();
    act(() => nativePlayer().fail());
    deliver();
    await waitFor(() => expect(mountedVideos.at(-1)?.paused).toBe(true));
    expect(String(mountedVideos.at(-1)?.source?.uri)).toMatch(/^http:/);
  });

  /** The list's item of the video at `index`. */
  const videoItem = (index: number) => {
    let node = screen.getAllByTestId(/^video-row-/)[index];
    while (node.parent && node.props.role !== "listitem") node = node.parent;
    return node;
  };

  // Each case saves another video: a video saved once stays saved for the journeys after it.
  it.each([
    ["fails", 0, (player: NativePlayer) => player.fail(), Platform.OS === "android" ? ["error", "playing:false", "rate:0"] : ["error", "rate:0", "playing:false"]],
    // Each platform tells a stall its own way (Android: not playing, then buffering).
    ["waits for data with the network gone", 1, (player: NativePlayer) => player.stall(), Platform.OS === "android" ? ["playing:false", "rate:0", "buffering:true"] : ["buffering:true"]],
  ])("goes on streaming; when the stream then %s, the saved file plays on from where it stopped", async (_case, index, stop, reported) => {
    await openCourse();
    fireEvent.press(screen.getByTestId("course-tab-1"));
    await screen.findByTestId("course-videos");
    if (index > 0) {
      fireEvent.press(screen.getAllByTestId(/^video-row-/)[index]);
      await waitFor(() => expect(String(mountedVideos.at(-1)?.source?.uri)).toContain(`/10/${index}.`));
    }
    await waitFor(() => expect(nativePlayers.at(-1)?.sourceUri).toBe(mountedVideos.at(-1)?.source?.uri));
    const stream = String(mountedVideos.at(-1)?.source?.uri);
    expect(stream).toMatch(/^http:/);
    act(() => nativePlayer().ready(125));
    deliver();
    act(() => nativePlayer().moved());
    if (playLabel() !== PLAYING) fireEvent.press(screen.getByTestId("player-play"));
    deliver();
    act(() => nativePlayer().progress(42));
    deliver();
    expect(playLabel()).toBe(PLAYING);

    fireEvent.press(within(videoItem(index)).getByTestId("download-cell"));
    await waitFor(() => expect(within(videoItem(index)).getByTestId("download-cell-saved")).toBeTruthy());
    const saved = join(sandbox, "documents", "cache", `item${index}BVNR10.cache`);
    expect(existsSync(saved)).toBe(true);
    // Saving does not interrupt the video: the same player, the same stream, still playing.
    const player = nativePlayer();
    expect(mountedVideos.at(-1)?.source?.uri).toBe(stream);
    expect(mountedVideos.at(-1)?.paused).toBe(false);
    const drawnBefore = mountedVideos.length;

    act(() => setConnected(false));
    jest.useFakeTimers({ doNotFake: ["Date", "performance", "hrtime", "nextTick", "setImmediate", "clearImmediate", "queueMicrotask"] });
    act(() => stop(player));
    // A failure is told first, then that the player stopped.
    expect(player.pending()).toEqual(reported);
    deliver();
    act(() => jest.advanceTimersByTime(PAUSE_SETTLE_MS * 5));
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();

    await waitFor(() => expect(String(mountedVideos.at(-1)?.source?.uri)).toMatch(/^file:/));
    expect(fileURLToPath(String(mountedVideos.at(-1)?.source?.uri))).toBe(saved);
    // The same player is given the file, and it never stopped playing on the way.
    expect(nativePlayer()).toBe(player);
    expect(mountedVideos.slice(drawnBefore).map((props) => props.paused)).not.toContain(true);
    expect(playLabel()).toBe(PLAYING);
    seeks.length = 0;
    act(() => player.ready(125));
    deliver();
    expect(seeks).toEqual([42]);
    expect(times()[0]).toBe("00:00:42");
  });
});
