/*
 * Drives the first-picture gate through its start, the drawing of the content, the loading of
 * pictures and the time limits, and checks when the waiting callbacks run. The gate's state lives
 * in its module and so carries over from test to test: each test that needs it pending announces
 * it first, and the clean-up lets leftover timers fire. Time is faked, so the limits are checked
 * to the millisecond.
 */
import {
  afterFirstPicture,
  awaitFirstPicture,
  firstPictureDrawn,
  holdFirstPicture,
  isFirstPicturePending,
  PICTURES_MAX_WAIT_MS,
} from "../firstPicture";

beforeEach(() => jest.useFakeTimers());
// Pending timers run before the real clock returns, so a fallback still set releases the gate
// instead of leaving it pending for the next test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe("the first picture", () => {
  it("keeps nothing waiting when the start-up announced none (tests, tools)", () => {
    const run = jest.fn();
    afterFirstPicture(run);
    expect(isFirstPicturePending()).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs what waits once the home tab's first content has been painted, each callback once, a cancelled one never", () => {
    awaitFirstPicture();
    const report = jest.fn();
    const rest = jest.fn();
    const cancelled = jest.fn();
    afterFirstPicture(report);
    afterFirstPicture(rest);
    // The returned cancel is called straight away, which takes the callback out of the queue
    // before anything is released.
    afterFirstPicture(cancelled)();
    // One second is below the default limit of 5000 ms, so the fallback has not released anything
    // yet.
    jest.advanceTimersByTime(1000);
    expect(report).not.toHaveBeenCalled();

    firstPictureDrawn();
    // Not in the same frame: after the frame that shows the content.
    expect(report).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect([report.mock.calls.length, rest.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 1, 0]);
    expect(isFirstPicturePending()).toBe(false);

    // The gate is no longer pending, so this call returns early and nothing runs again.
    firstPictureDrawn();
    jest.advanceTimersByTime(100);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it("waits for the pictures the content shows at once, however they end, and runs the rest one per frame", () => {
    awaitFirstPicture();
    const loaded = holdFirstPicture();
    const failed = holdFirstPicture();
    const order: string[] = [];
    afterFirstPicture(() => order.push("carousel"));
    afterFirstPicture(() => order.push("sections"));
    firstPictureDrawn();
    jest.advanceTimersByTime(100);
    loaded();
    // The second call finds its hold already removed and does nothing; it must not count for the
    // other picture, which is still held.
    loaded();
    jest.advanceTimersByTime(100);
    expect(order).toEqual([]);
    failed();
    // After the next paint the first piece, a frame later the next.
    jest.advanceTimersByTime(1);
    // Either none or one may have run, depending on how the frame falls; both together would break
    // the one-per-frame rule.
    expect(order.length).toBeLessThan(2);
    jest.advanceTimersByTime(100);
    expect(order).toEqual(["carousel", "sections"]);
  });

  it("stops waiting for a picture that never loads after the longest wait", () => {
    awaitFirstPicture();
    // The returned function is dropped, so this hold is never given back and only the timer can
    // release the gate.
    holdFirstPicture();
    const rest = jest.fn();
    afterFirstPicture(rest);
    // Drawing replaces the start-up timer with one of `PICTURES_MAX_WAIT_MS`, counted from here:
    // nothing at 2999 ms, released at 3000 ms.
    firstPictureDrawn();
    jest.advanceTimersByTime(PICTURES_MAX_WAIT_MS - 1);
    expect(rest).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(rest).toHaveBeenCalledTimes(1);
  });

  it("stops waiting after the longest wait when the home tab never draws", () => {
    awaitFirstPicture(3000);
    const rest = jest.fn();
    afterFirstPicture(rest);
    jest.advanceTimersByTime(2999);
    expect(rest).not.toHaveBeenCalled();
    // The first waiting piece runs inside the fallback timer itself, with no frame in between, so
    // it is there at exactly 3000 ms.
    jest.advanceTimersByTime(1);
    expect(rest).toHaveBeenCalledTimes(1);
  });
});
