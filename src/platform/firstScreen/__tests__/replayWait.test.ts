/**
 * @jest-environment jsdom
 */
// The held taps are replayed once the home tab has hydrated and the code of their screens is
// there: not before that code has come, one task after the hydration when its load failed or
// nothing is awaited, and after a time limit should it never come.
import { PENDING_TAPS_GLOBAL, tapRecorderScript } from "../tapRecorder";

type FirstScreenModule = typeof import("../index.web");

/** A fresh module (its replay runs once per page) over a drawn page holding a tap on a card. */
function drawnPageWithHeldTap(): FirstScreenModule & { opened: string[] } {
  document.body.innerHTML = '<div id="root"><div role="button" tabindex="0" data-testid="home-course-7">card</div></div>';
  delete (window as unknown as Record<string, unknown>)[PENDING_TAPS_GLOBAL];
  new Function(tapRecorderScript({ message: "could not load", retry: "again" }))();
  const opened: string[] = [];
  document.getElementById("root")!.addEventListener("click", (event) => opened.push((event.target as Element).getAttribute("data-testid") ?? ""));
  (document.querySelector('[data-testid="home-course-7"]') as HTMLElement).click();
  let loaded!: FirstScreenModule;
  jest.isolateModules(() => {
    loaded = jest.requireActual<FirstScreenModule>("../index.web");
  });
  return { ...loaded, opened };
}

/** Runs `body` under a fake clock (the hooks of the test set-up run on the real one). */
async function withFakeClock(body: () => Promise<void>): Promise<void> {
  jest.useFakeTimers();
  try {
    await body();
  } finally {
    jest.useRealTimers();
  }
}

/** Lets the timers and promises due by now run (the fake clock runs a zero delay one step on). */
const settle = () => jest.advanceTimersByTimeAsync(1);

describe("the replay of a held tap", () => {
  it("waits for the screen's code after the hydration, then replays the tap once", () =>
    withFakeClock(async () => {
      const { firstScreen, opened } = drawnPageWithHeldTap();
      let codeThere: () => void = () => undefined;
      firstScreen.replayAfter(new Promise<void>((resolve) => (codeThere = resolve)));
      firstScreen.hydrated();
      await settle();
      expect(opened).toEqual([]);
      codeThere();
      await settle();
      expect(opened).toEqual(["home-course-7"]);
      firstScreen.hydrated();
      await settle();
      expect(opened).toEqual(["home-course-7"]);
    }));

  it.each([
    ["a load that failed", () => Promise.reject(new Error("chunk failed"))],
    ["nothing to wait for", null],
  ])("replays one task after the hydration with %s", (_, ready) =>
    withFakeClock(async () => {
      const { firstScreen, opened } = drawnPageWithHeldTap();
      if (ready) firstScreen.replayAfter(ready());
      firstScreen.hydrated();
      await Promise.resolve();
      expect(opened).toEqual([]);
      await settle();
      expect(opened).toEqual(["home-course-7"]);
    }));

  it("replays after its time limit when the code never comes", () =>
    withFakeClock(async () => {
      const { firstScreen, REPLAY_MAX_WAIT_MS, opened } = drawnPageWithHeldTap();
      firstScreen.replayAfter(new Promise<void>(() => undefined));
      firstScreen.hydrated();
      await jest.advanceTimersByTimeAsync(REPLAY_MAX_WAIT_MS - 1);
      expect(opened).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(opened).toEqual(["home-course-7"]);
    }));
});
