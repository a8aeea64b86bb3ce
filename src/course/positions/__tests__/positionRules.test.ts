import { courseVideoKey, isWorthRemembering, plusPostKey, resumePosition } from "../positionRules";

describe("where a video starts again", () => {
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
    expect(resumePosition(saved, duration)).toBe(expected);
  });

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
    expect(courseVideoKey(57, 3)).not.toBe(courseVideoKey(5, 73));
    expect(courseVideoKey(57, 3)).not.toBe(plusPostKey(57));
  });
});
