// The web video component's failure and recovery path. The <video> element itself can't run
// in Node, so its ref is a small stand-in with the element's members the component uses; the
// real element is exercised by the browser journeys.
import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { ManualConnectivity } from "../../../data/testing/manualConnectivity";
import { connectivity } from "../../connectivity";
import { VideoView } from "../index.web";
import type { VideoViewProps } from "../types";

// The connection, switched by the test.
jest.mock("../../connectivity", () => ({
  connectivity: jest.requireActual("../../../data/testing/manualConnectivity").createManualConnectivity(),
}));
/**
 * The import is typed as the real module; the cast gives access to the mock's `emit`, with which a
 * test drops and restores the connection.
 */
const network = connectivity as ManualConnectivity;
// Jest resolves modules as a phone does: the component gets the web's leave events, as in the browser.
jest.mock("../../appLifecycle", () => jest.requireActual("../../appLifecycle/index.web"));

/**
 * Holds the state that the component reads and counts the calls it makes. It sends no events of
 * its own: after play() or pause() a test fires the matching event itself, and so decides its
 * order and timing.
 */
class StandInVideo {
  readyState = 0;
  currentTime = 0;
  paused = true;
  ended = false;
  duration = 24;
  src = "";
  loads = 0;
  plays = 0;
  pauses = 0;
  /**
   * Null until `src` is set, as for a missing attribute. The component relies on this to ignore
   * errors and skip reloads while it has no source.
   */
  getAttribute(name: string) {
    return name === "src" ? this.src || null : null;
  }
  load() {
    this.loads += 1;
    // A reload loses the data and the position, as on a real element, so a position found
    // afterwards must have been put back by the component.
    this.readyState = 0;
    this.currentTime = 0;
  }
  play() {
    this.plays += 1;
    this.paused = false;
    // The component chains `catch` on the result, so a promise has to come back.
    return Promise.resolve();
  }
  pause() {
    this.pauses += 1;
    this.paused = true;
  }
  /**
   * The component adds its small-window listeners straight to the element when it mounts, and
   * removes them when it unmounts; without these two methods both would throw.
   */
  addEventListener() {}
  removeEventListener() {}
}

/**
 * One shared object, because the component's source effect depends on the identity of `headers`: a
 * new headers object at each render would run it again. Tests that change the address spread this
 * one and so keep the same headers.
 */
const SOURCE = { uri: "https://media.example/lesson1.mp4", headers: { "X-Custom-Header": "Lbplmz+7" } };
const BUFFER = { minBufferMs: 15000, maxBufferMs: 50000, bufferForPlaybackMs: 2500, bufferForPlaybackAfterRebufferMs: 5000 };

function renderVideo(initial: Partial<VideoViewProps> = {}) {
  const element = new StandInVideo();
  const reports: string[] = [];
  // `initial` is spread last and is applied again at each rerender, so it suits callbacks; a
  // `paused` in it would also override later setPaused calls.
  const props = (paused: boolean, source = SOURCE): VideoViewProps => ({
    source,
    paused,
    bufferConfig: BUFFER,
    resizeMode: "cover",
    fullscreen: false,
    onLoad: (duration) => reports.push(`load ${duration}`),
    onBuffer: (buffering) => reports.push(buffering ? "buffering" : "not buffering"),
    onError: () => reports.push("error"),
    ...initial,
  });
  const view = render(<VideoView {...props(initial.paused ?? true)} />, {
    createNodeMock: (node: ReactElement) => (node.type === "video" ? element : null),
  });
  // Looked up at each use, since a render gives the element new handlers and an old one would see
  // old props.
  const video = () => view.UNSAFE_getByType("video" as never);
  /** Fires one of the element's events, with the stand-in as its target. */
  const fire = (event: "onLoadedMetadata" | "onTimeUpdate" | "onError" | "onPlaying" | "onWaiting" | "onPause" | "onPlay" | "onEnded", change: Partial<StandInVideo> = {}) =>
    act(() => {
      // The state changes before the handler runs, as in a browser, where a handler already finds
      // the element's new time and readiness.
      Object.assign(element, change);
      (video().props as Record<string, (e: unknown) => void>)[event]({ currentTarget: element });
    });
  const setPaused = (paused: boolean, source = SOURCE) => act(() => view.rerender(<VideoView {...props(paused, source)} />));
  return { element, reports, fire, setPaused, video };
}

/** The source reaches the element once the (absent) media worker has been waited for. */
async function sourceSet(video: () => { props: { src?: string } }, element: StandInVideo) {
  // Lets the wait for the worker settle and React draw the address it releases.
  await act(async () => undefined);
  element.src = video().props.src ?? "";
  expect(element.src).toBe(SOURCE.uri);
}

describe("web VideoView when its source fails", () => {
  it("ends buffering and reports the failure; the next play reloads the same source where it failed", async () => {
    const { element, reports, fire, setPaused, video } = renderVideo();
    await sourceSet(video, element);
    fire("onLoadedMetadata", { readyState: 4 });
    setPaused(false);
    fire("onTimeUpdate", { currentTime: 7.5 });
    fire("onError");
    // Order matters: the spinner ends before the player hears of the failure. Only the last two
    // reports count here, whatever came before them.
    expect(reports.slice(-2)).toEqual(["not buffering", "error"]);

    // The player pauses its flag on the failure, so that the next press of play retries.
    setPaused(true);
    // Pausing is no retry; the reload waits for the next play.
    expect(element.loads).toBe(0);
    reports.length = 0;
    setPaused(false);
    expect(element.loads).toBe(1);
    // One play comes from the first press and at least one from the retry. The count is left open
    // because the effect that follows the flag may call play() as well.
    expect(element.plays).toBeGreaterThanOrEqual(2);
    // The spinner shows from the press, before the first data.
    expect(reports[0]).toBe("buffering");
    // load() put the time back to 0. Metadata alone (readyState 1) is enough for the component to
    // restore the 7.5 at which the source failed.
    fire("onLoadedMetadata", { readyState: 1 });
    expect(element.currentTime).toBe(7.5);
    expect(reports).toContain("load 24");
  });

  it.each<[string, { paused: boolean; plays: boolean }]>([
    ["paused: reloads and waits at the position", { paused: true, plays: false }],
    ["playing: reloads and plays on", { paused: false, plays: true }],
  ])("the connection coming back reloads a failed source (%s)", async (_name, { paused, plays }) => {
    const { element, fire, setPaused, video } = renderVideo();
    await sourceSet(video, element);
    setPaused(false);
    fire("onTimeUpdate", { currentTime: 12, readyState: 4 });
    fire("onError");
    setPaused(paused);
    // Taken after the flag has changed, so only plays caused by the returning connection count:
    // none when paused, at least one when playing.
    const playsBefore = element.plays;
    act(() => network.emit(false));
    // Losing the connection reloads nothing; only its return does.
    expect(element.loads).toBe(0);
    act(() => network.emit(true));
    expect(element.loads).toBe(1);
    expect(element.plays > playsBefore).toBe(plays);
    fire("onLoadedMetadata", { readyState: 1 });
    expect(element.currentTime).toBe(12);
  });

  it("a connection lost and back before the component has redrawn still reloads the failed source", async () => {
    const { element, setPaused, video } = renderVideo();
    await sourceSet(video, element);
    setPaused(false);
    // The failure and the connection's round trip in one task, before any effect has run.
    act(() => {
      // One act holds the failure and both connection changes, so React gets to its effects only
      // after the last of them. Separate acts would flush in between and hide a failure that is
      // noticed only after a redraw.
      Object.assign(element, { currentTime: 5, readyState: 4 });
      (video().props as Record<string, (e: unknown) => void>).onError({ currentTarget: element });
      network.emit(false);
      network.emit(true);
    });
    expect(element.loads).toBe(1);
  });

  it("without a failure, play and the connection coming back reload nothing", async () => {
    const { element, fire, setPaused, video } = renderVideo();
    await sourceSet(video, element);
    fire("onLoadedMetadata", { readyState: 4 });
    setPaused(false);
    setPaused(true);
    setPaused(false);
    act(() => network.emit(false));
    act(() => network.emit(true));
    // A needless reload would throw away loaded data and the position, so neither the repeated
    // play nor the connection's round trip may cause one.
    expect(element.loads).toBe(0);
  });

  it("an error of an element that has no source yet is not a failure", async () => {
    const { reports, fire } = renderVideo();
    fire("onError");
    await act(async () => undefined);
    expect(reports).not.toContain("error");
  });

  it("pressing play before the data has arrived shows the spinner at once", async () => {
    const { element, reports, setPaused, video, fire } = renderVideo();
    await sourceSet(video, element);
    setPaused(false);
    expect(reports).toEqual(["buffering"]);
    fire("onPlaying", { readyState: 4 });
    expect(reports).toEqual(["buffering", "not buffering"]);
  });

  it("a new source after a failure starts at its beginning", async () => {
    const { element, fire, setPaused, video } = renderVideo();
    await sourceSet(video, element);
    setPaused(false);
    fire("onTimeUpdate", { currentTime: 9, readyState: 4 });
    fire("onError");
    // The address changes while paused, which must clear the failure noted at 9 seconds; the next
    // play is then an ordinary one, without a reload.
    setPaused(true, { ...SOURCE, uri: "https://media.example/lesson2.mp4" });
    await act(async () => undefined);
    setPaused(false, { ...SOURCE, uri: "https://media.example/lesson2.mp4" });
    expect(element.loads).toBe(0);
    fire("onLoadedMetadata", { readyState: 1, currentTime: 0 });
    // A resume position kept from the first source would have moved the time to 9 here.
    expect(element.currentTime).toBe(0);
  });
});

// WebKit may report `waiting` and then neither `playing` nor `canplay` while the video plays on:
// the time moving is what ends the spinner.
describe("web VideoView's buffering report", () => {
  it("ends once the time moves on from where the waiting began, not on a report of the same time", async () => {
    const { element, reports, fire, setPaused, video } = renderVideo();
    await sourceSet(video, element);
    fire("onLoadedMetadata", { readyState: 4 });
    setPaused(false);
    reports.length = 0;
    // The component notes 3 as the place where waiting began. A report of 3 again proves no
    // movement; 3.25 differs, so it ends the spinner and clears the note.
    fire("onWaiting", { currentTime: 3 });
    fire("onTimeUpdate", { currentTime: 3 });
    expect(reports).toEqual(["buffering"]);
    fire("onTimeUpdate", { currentTime: 3.25 });
    expect(reports).toEqual(["buffering", "not buffering"]);
    // Reported once: the next time reports say nothing more.
    fire("onTimeUpdate", { currentTime: 3.5 });
    expect(reports).toEqual(["buffering", "not buffering"]);
  });

  it("stays while the element is paused, whatever time it reports (a seek)", async () => {
    const { element, reports, fire, video } = renderVideo();
    await sourceSet(video, element);
    fire("onLoadedMetadata", { readyState: 4 });
    fire("onWaiting", { currentTime: 3 });
    fire("onTimeUpdate", { currentTime: 8 });
    expect(reports.at(-1)).toBe("buffering");
  });
});

describe("web VideoView's play and pause from outside (the small window)", () => {
  function followed() {
    const changes: boolean[] = [];
    const view = renderVideo({ onPausedChange: (paused) => changes.push(paused) });
    return { ...view, changes };
  }

  it("tells the player of a pause or a play it did not ask for, and not of its own", async () => {
    const { element, fire, setPaused, video, changes } = followed();
    await sourceSet(video, element);
    fire("onLoadedMetadata", { readyState: 4 });
    setPaused(false);
    // The component's own play() has already set the element to playing, which agrees with the
    // flag, so there is nothing to tell.
    fire("onPlay");
    expect(changes).toEqual([]);
    // The small window's pause while the flag says play.
    fire("onPause", { paused: true });
    expect(changes).toEqual([true]);
    setPaused(true);
    // The flag has caught up by now, so the same pause event matches it and is not reported a
    // second time.
    fire("onPause");
    expect(changes).toEqual([true]);
    fire("onPlay", { paused: false });
    expect(changes).toEqual([true, false]);
  });

  // In both rows the element is paused while the flag says play, a difference that would normally
  // be reported. Only `ended` in the first and readyState 0 in the second hold it back.
  it.each([
    { why: "the video ended", change: { ended: true, paused: true, readyState: 4 } },
    { why: "nothing is loaded", change: { paused: true, readyState: 0 } },
  ])("says nothing when $why", async ({ change }) => {
    const { element, fire, setPaused, video, changes } = followed();
    await sourceSet(video, element);
    fire("onLoadedMetadata", { readyState: 4 });
    setPaused(false);
    fire("onPause", change);
    expect(changes).toEqual([]);
  });
});

describe("web VideoView at the video's end", () => {
  it("tells the player, which pauses its flag; the next play is the element's, which starts from the beginning", async () => {
    const { element, fire, setPaused, video, reports } = renderVideo({ onEnd: () => reports.push("end") });
    await sourceSet(video, element);
    fire("onLoadedMetadata", { readyState: 4 });
    setPaused(false);
    // At the end a browser fires `pause` before `ended`, so the pause arrives with `ended` already
    // true.
    fire("onPause", { ended: true, paused: true, currentTime: 24 });
    fire("onEnded");
    expect(reports.filter((report) => report === "end")).toEqual(["end"]);
    setPaused(true);
    const plays = element.plays;
    setPaused(false);
    expect(element.plays).toBe(plays + 1);
    expect(element.loads).toBe(0);
  });
});

describe("web VideoView when the page goes away", () => {
  // The test environment's window has no events: a plain event target stands in for them.
  const page = new EventTarget();
  const own = window as unknown as Record<string, unknown>;
  // The component subscribes to the page's leaving when it mounts, so these must be in place
  // before a test renders it.
  beforeAll(() => {
    // Bound, because EventTarget's methods throw when called with another object, here the window,
    // as `this`.
    own.addEventListener = page.addEventListener.bind(page);
    own.removeEventListener = page.removeEventListener.bind(page);
  });
  // After the rendered views have been unmounted, which takes their listeners away.
  afterAll(() => {
    delete own.addEventListener;
    delete own.removeEventListener;
  });

  it("reports the picture's time as it stands, ahead of the listeners that write the position", async () => {
    const progress: number[] = [];
    const { element, fire, setPaused, video } = renderVideo({ onProgress: (seconds) => progress.push(seconds) });
    await sourceSet(video, element);
    fire("onLoadedMetadata", { readyState: 4 });
    setPaused(false);
    fire("onTimeUpdate", { currentTime: 7.8 });
    // The picture played on after its last time report.
    element.currentTime = 8.1;
    const written: number[] = [];
    // Stands in for the code that saves the position: it takes the latest progress at the moment
    // of the event. It would record 7.8 if the component reported after it, and gets 8.1 only if
    // the component came first.
    page.addEventListener("pagehide", () => written.push(progress[progress.length - 1]));
    act(() => {
      page.dispatchEvent(new Event("pagehide"));
    });
    expect(written).toEqual([8.1]);
  });
});
