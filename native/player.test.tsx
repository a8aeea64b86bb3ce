// The course screen's player on a phone, as the native player's events reach it: what it
// shows on load, progress and buffering, what it does on an error, and full screen left when
// another screen covers the course.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Platform } from "react-native";

import { sandbox } from "./fakes/fileSystem";
import { currentLock, OrientationLock } from "./fakes/screenOrientation";
import { mountedVideos, seeks, videoEvents } from "./fakes/video";
import { renderApp, withNativeApp } from "./support/nativeApp";

withNativeApp();

beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  mountedVideos.length = 0;
  seeks.length = 0;
});
afterEach(() => jest.restoreAllMocks());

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
