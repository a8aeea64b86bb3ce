/*
 * Replays short scripts of events against the guard and compares its `pending` flag after each
 * event with an expected list. The test supplies the return watcher itself, so it fires leaving
 * and coming back by hand, and fake timers move the clock, so no case really waits.
 */
import { createHandOffGuard, HAND_OFF_WAIT_MS } from "./handOffGuard";

type Event = "begin" | "leave" | "back" | "release" | `wait ${number}`;

/** Runs the events against a guard whose return watcher the test drives; answers `pending` after each. */
function run(events: Event[]): boolean[] {
  jest.useFakeTimers();
  try {
    // Does nothing until the guard subscribes, so a "leave" before the first "begin" reaches
    // nobody.
    let leave = () => undefined as void;
    let back = () => undefined as void;
    let watching = 0;
    const guard = createHandOffGuard((onLeave, onBack) => {
      watching += 1;
      leave = onLeave;
      back = onBack;
      return () => {
        watching -= 1;
        leave = () => undefined;
        back = () => undefined;
      };
    });
    const pending = events.map((event) => {
      if (event === "begin") guard.begin();
      else if (event === "leave") leave();
      else if (event === "back") back();
      else if (event === "release") guard.release();
      else jest.advanceTimersByTime(Number(event.slice(5)));
      return guard.pending;
    });
    // Once released, the guard no longer listens.
    if (!guard.pending) expect(watching).toBe(0);
    return pending;
  } finally {
    jest.useRealTimers();
  }
}

describe("hand-off guard", () => {
  // In the case with two 2000 ms waits, the second hand-off starts at 2000 and would run out at
  // 5000, so it is still pending at 4000; a timer left over from the first would have ended it at
  // 3000.
  it.each<[string, Event[], boolean[]]>([
    ["a hand-off blocks the next", ["begin"], [true]],
    ["until the user has left and come back", ["begin", "leave", "back"], [true, true, false]],
    ["coming back without having left is no return (the browser hasn't switched yet)", ["begin", "back"], [true, true]],
    ["a return link ends it", ["begin", "release"], [true, false]],
    ["or the wait, when the app can't tell", ["begin", `wait ${HAND_OFF_WAIT_MS - 1}`, "wait 1"], [true, true, false]],
    ["a later hand-off waits its own time", ["begin", "wait 2000", "release", "begin", "wait 2000"], [true, true, false, true, true]],
    ["leaving before a hand-off doesn't count for it", ["leave", "begin", "back"], [false, true, true]],
  ])("%s", (_name, events, pending) => {
    expect(run(events)).toEqual(pending);
  });
});
