import { parseSubRip } from "./parseSubRip";
import { currentLineIndex, matchingLines, transcriptLines, transcriptTime } from "./transcript";

const SOURCE = `1
00:00:00,200 --> 00:00:02,800
به اولین جلسه‌ی این دوره خوش آمدید.

2
00:00:03,200 --> 00:00:05,800
ابتدا ابزارهای لازم را نصب می‌کنیم.

3
00:01:15,000 --> 00:01:18,000
نسخه‌ی ۲ را نصب کنید.

4
00:75:30,000 --> 00:75:32,000
پایانِ کار
`;

const lines = transcriptLines(parseSubRip(SOURCE));

describe("transcript lines", () => {
  it.each([
    [0, "۰۰:۰۰"],
    [3.2, "۰۰:۰۳"],
    [75, "۰۱:۱۵"],
    // Minutes are not carried into hours, as the player counts them.
    [75 * 60 + 30, "۷۵:۳۰"],
    [-1, "۰۰:۰۰"],
    [Number.NaN, "۰۰:۰۰"],
  ])("draws %p seconds as %p", (seconds, text) => {
    expect(transcriptTime(seconds)).toBe(text);
  });

  it.each([
    { time: 0, index: -1 },
    { time: 0.2, index: 0 },
    // Between two cues the one just said stays current.
    { time: 3, index: 0 },
    { time: 3.2, index: 1 },
    { time: 60, index: 1 },
    { time: 76, index: 2 },
    { time: 10_000, index: 3 },
  ])("at $time s the current line is $index", ({ time, index }) => {
    expect(currentLineIndex(lines, time)).toBe(index);
  });

  it("has no current line without cues", () => {
    expect(currentLineIndex([], 5)).toBe(-1);
  });

  it.each([
    { query: "", found: [0, 1, 2, 3] },
    { query: "   ", found: [0, 1, 2, 3] },
    // Arabic yeh and kaf for the Persian letters.
    { query: "ابزارهاي", found: [1] },
    { query: "مي كنيم", found: [1] },
    // A half-space typed as a space, or left out.
    { query: "جلسه ی", found: [0] },
    { query: "جلسهی", found: [0] },
    // Latin digits for Persian ones, and the other way round.
    { query: "نسخه ی 2", found: [2] },
    // Diacritics in the text are not needed in the query.
    { query: "پایان کار", found: [3] },
    // Word prefixes only: a word's middle is no match.
    { query: "زار", found: [] },
    { query: "نصب", found: [1, 2] },
  ])("the search $query finds $found", ({ query, found }) => {
    expect(matchingLines(lines, query)).toEqual(found);
  });
});
