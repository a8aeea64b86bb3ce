/*
 * Checks the decisions behind the player's controls. From the videos, an index and a direction or
 * paused flag, each function returns a step of kind play, buy, pause or none, which the tests
 * compare as plain data.
 */
import { neighbourStep, playToggleStep, pressStep, type VideoStep } from "../videoSteps";

// 0 open, 1 locked, 2 open, 3 lock sent as text, 4 lock missing
const videos = [{ lock: 0 }, { lock: 1 }, { lock: 0 }, { lock: "0" }, { lock: undefined }];
const play = (index: number): VideoStep => ({ kind: "play", index });
const buy: VideoStep = { kind: "buy" };
const none: VideoStep = { kind: "none" };

describe("neighbourStep", () => {
  // The lock of the target decides, not that of the current video: from locked 1, a step of 1
  // reaches open 2 and plays it, while from 2 a step of -1 reaches locked 1 and gives buy.
  it.each<[string, number, 1 | -1, VideoStep]>([
    ["next from the first to a locked video opens the buy notice", 0, 1, buy],
    ["next from a locked video to an open one plays it", 1, 1, play(2)],
    ["next to a lock sent as text opens the buy notice", 2, 1, buy],
    ["next to a missing lock opens the buy notice", 3, 1, buy],
    ["next on the last video does nothing", 4, 1, none],
    ["previous on the first video does nothing", 0, -1, none],
    ["previous to an open video plays it", 1, -1, play(0)],
    ["previous to a locked video opens the buy notice", 2, -1, buy],
  ])("%s", (_case, current, direction, expected) => {
    expect(neighbourStep(videos, current, direction)).toEqual(expected);
  });

  it("does nothing in a course without videos", () => {
    expect(neighbourStep([], 0, 1)).toEqual(none);
    expect(neighbourStep([], 0, -1)).toEqual(none);
  });
});

describe("pressStep and playToggleStep", () => {
  // Index 9 lies outside the five videos and gives none, while video 4 exists without a lock and
  // gives buy.
  it.each<[number, VideoStep]>([
    [0, play(0)],
    [1, buy],
    [3, buy],
    [4, buy],
    [9, none],
  ])("a press on video %j → %j", (index, expected) => {
    expect(pressStep(videos, index)).toEqual(expected);
  });

  // The flag is the state before the press: true asks to start, false to pause.
  it.each<[string, number, boolean, VideoStep]>([
    ["starting an open video plays it", 0, true, play(0)],
    ["starting a locked video opens the buy notice", 1, true, buy],
    ["pausing is always allowed, even on a locked video", 1, false, { kind: "pause" }],
  ])("%s", (_case, current, paused, expected) => {
    expect(playToggleStep(videos, current, paused)).toEqual(expected);
  });
});
