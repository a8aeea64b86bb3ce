/*
 * Runs the position rules on plain values, with no database or player. The cases fix the two
 * bounds that matter: the smallest position worth keeping and the stretch before the end that
 * counts as finished. They also check that resuming, the finished mark and the drawn fraction
 * agree on those bounds, and that keys of different videos stay apart.
 */
import { courseVideoKey, isFinished, isWorthRemembering, plusPostKey, resumePosition, watchedFraction } from "../positionRules";

describe("where a video starts again", () => {
  // The third column is the length the player reports; 0 or NaN means unknown, and then the saved
  // length decides, so 20 of 24 counts as finished. An expected null means the video is not moved.
  it.each<[string, { position: number; duration: number } | null, number, number | null]>([
    ["nothing remembered: from the start", null, 24, null],
    ["watched 8 s of 24: at 8 s", { position: 8, duration: 24 }, 24, 8],
    ["a position under a few seconds is not resumed", { position: 2.5, duration: 24 }, 24, null],
    ["exactly at the remembered minimum: resumed", { position: 3, duration: 24 }, 24, 3],
    ["within the last few seconds: finished, from the start", { position: 19.5, duration: 24 }, 24, null],
    ["just before the last few seconds: resumed", { position: 18.9, duration: 24 }, 24, 18.9],
    ["past the end (a longer copy was watched): finished", { position: 30, duration: 30 }, 24, null],
    ["duration not known yet: the saved one decides", { position: 20, duration: 24 }, 0, null],
    ["neither duration known: resumed", { position: 20, duration: 0 }, Number.NaN, 20],
    ["a broken position is ignored", { position: Number.NaN, duration: 24 }, 24, null],
  ])("%s", (_name, saved, duration, expected) => {
    // `toBe` tells null from undefined, which matters because the tracker compares the answer with
    // null before it seeks.
    expect(resumePosition(saved, duration)).toBe(expected);
  });

  // The minimum is inclusive: 2.99 fails and 3 passes. `save` uses this answer to choose between
  // creating a record and only updating one.
  it.each<[number, boolean]>([
    [0, false],
    [2.99, false],
    [3, true],
    [600, true],
    [Number.POSITIVE_INFINITY, false],
  ])("a position of %d s is worth a new record: %s", (position, expected) => {
    expect(isWorthRemembering(position)).toBe(expected);
  });
});

describe("position keys", () => {
  it("a course video is named by its course and index, as its saved copy's row names it", () => {
    // A row of the download table carries the course id and the index as texts.
    const row = { itemid: "57", indexdl: "3" };
    expect(courseVideoKey(57, 3)).toBe(courseVideoKey(row.itemid, row.indexdl));
    // Without a separator both pairs would read 573.
    expect(courseVideoKey(57, 3)).not.toBe(courseVideoKey(5, 73));
    // Course 57 and plus post 57 share a number, so the kind must be part of the key.
    expect(courseVideoKey(57, 3)).not.toBe(plusPostKey(57));
  });
});

describe("how far a video was watched", () => {
  // The finished mark follows the same rule as resuming: a finished video starts from the beginning.
  it.each<{ why: string; saved: { position: number; duration: number } | null; fraction: number; finished: boolean }>([
    { why: "nothing remembered", saved: null, fraction: 0, finished: false },
    { why: "8 s of 24", saved: { position: 8, duration: 24 }, fraction: 1 / 3, finished: false },
    { why: "within the last few seconds: finished, drawn full", saved: { position: 19.5, duration: 24 }, fraction: 1, finished: true },
    { why: "just before the last few seconds", saved: { position: 18.9, duration: 24 }, fraction: 18.9 / 24, finished: false },
    { why: "under the remembered minimum: a short bar, never finished", saved: { position: 2, duration: 4 }, fraction: 0.5, finished: false },
    { why: "length never known: no bar", saved: { position: 20, duration: 0 }, fraction: 0, finished: false },
    { why: "rewound to the start", saved: { position: 0, duration: 24 }, fraction: 0, finished: false },
    { why: "a broken position", saved: { position: Number.NaN, duration: 24 }, fraction: 0, finished: false },
  ])("$why", ({ saved, fraction, finished }) => {
    // Compared to five decimals, since fractions such as 1/3 are not exact in floating point.
    expect(watchedFraction(saved)).toBeCloseTo(fraction, 5);
    expect(isFinished(saved)).toBe(finished);
    // Finished exactly where a remembered position is not resumed.
    if (saved && saved.position >= 3 && saved.duration > 0) expect(finished).toBe(resumePosition(saved, 0) === null);
  });
});
