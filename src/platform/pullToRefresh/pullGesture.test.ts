/*
 * Replays touches as plain numbers, with no page or touch events. Each table row feeds one start
 * and its moves to a new gesture, then compares what every move returned and whether the lift asks
 * for a refresh. Two further cases cover a cancelled touch and calls made with no start.
 */
import { createPullGesture, MAX_PULL, REFRESH_PULL } from "./pullGesture";

// One touch: where it starts and how far the list is scrolled then, then each move as
// [finger y, list scrollTop].
interface Touch {
  start: { y: number; scrollTop: number; fingers?: number };
  moves: [number, number][];
}

describe("pull-down gesture", () => {
  // `pulled` holds one result per move, half the finger's travel kept between 0 and MAX_PULL: from
  // 100 down to 250 is 150, so 75, past the 60 that refreshes.
  it.each<[string, Touch, { pulled: number[]; refresh: boolean }]>([
    ["a long pull from the top refreshes", { start: { y: 100, scrollTop: 0 }, moves: [[150, 0], [250, 0]] }, { pulled: [25, 75], refresh: true }],
    ["a pull exactly far enough refreshes", { start: { y: 100, scrollTop: 0 }, moves: [[100 + 2 * REFRESH_PULL, 0]] }, { pulled: [REFRESH_PULL], refresh: true }],
    ["a short pull does not", { start: { y: 100, scrollTop: 0 }, moves: [[200, 0]] }, { pulled: [50], refresh: false }],
    ["a pull taken back before letting go does not", { start: { y: 100, scrollTop: 0 }, moves: [[300, 0], [120, 0]] }, { pulled: [MAX_PULL, 10], refresh: false }],
    ["the indicator stops at its furthest point", { start: { y: 0, scrollTop: 0 }, moves: [[1000, 0]] }, { pulled: [MAX_PULL], refresh: true }],
    ["a finger going up is no pull", { start: { y: 300, scrollTop: 0 }, moves: [[200, 0]] }, { pulled: [0], refresh: false }],
    ["a touch on a list scrolled down is no pull", { start: { y: 100, scrollTop: 40 }, moves: [[300, 0]] }, { pulled: [0], refresh: false }],
    ["once the list scrolls, the touch is no pull any more", { start: { y: 100, scrollTop: 0 }, moves: [[300, 12], [400, 0]] }, { pulled: [0, 0], refresh: false }],
    ["two fingers are a zoom, not a pull", { start: { y: 100, scrollTop: 0, fingers: 2 }, moves: [[300, 0]] }, { pulled: [0], refresh: false }],
  ])("%s", (_name, { start, moves }, expected) => {
    const gesture = createPullGesture();
    gesture.start(start.y, start.scrollTop, start.fingers);
    // The moves must all run before end(), which judges the last pull and then clears it.
    expect(moves.map(([y, scrollTop]) => gesture.move(y, scrollTop))).toEqual(expected.pulled);
    expect(gesture.end()).toBe(expected.refresh);
  });

  it("a touch the browser took over refreshes nothing, and the next touch starts afresh", () => {
    const gesture = createPullGesture();
    gesture.start(0, 0);
    // Half of 400 is capped at 90, enough to refresh, so the false below comes from cancel()
    // alone.
    gesture.move(400, 0);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
    gesture.start(0, 0);
    // 20 is half of this touch's own 40; nothing of the earlier pull is carried over.
    expect(gesture.move(40, 0)).toBe(20);
    expect(gesture.end()).toBe(false);
  });

  it("a move or a lift without a touch does nothing", () => {
    const gesture = createPullGesture();
    expect([gesture.move(500, 0), gesture.end()]).toEqual([0, false]);
  });
});
