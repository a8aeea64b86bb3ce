/*
 * Feeds SubRip text to the parser and compares the cues, then looks up what shows at given times.
 * Most parser rows are one two-cue file in different encodings of line ends and order, which must
 * all give the same result. The lookup tests use cues made by the parser, so they rely on its
 * sorting.
 */
import { cueTextAt, parseSubRip } from "./parseSubRip";

/**
 * Ends with a single line break, which the rows below double, convert or trim away.
 */
const two = "1\n00:00:00,200 --> 00:00:02,800\nسلام\n\n2\n00:00:03,200 --> 00:00:05,800\nخداحافظ\n";
const expectedTwo = [
  { start: 0.2, end: 2.8, text: "سلام" },
  { start: 3.2, end: 5.8, text: "خداحافظ" },
];

describe("parseSubRip", () => {
  // Times become seconds: 01:02:03,004 is 3600 + 120 + 3.004 = 3723.004. Text that is empty once
  // its tags are stripped yields no cue.
  it.each([
    ["plain LF with a final blank line", `${two}\n`, expectedTwo],
    ["a byte order mark", `\uFEFF${two}`, expectedTwo],
    ["CRLF line ends", two.replace(/\n/g, "\r\n"), expectedTwo],
    ["bare CR line ends", two.replace(/\n/g, "\r"), expectedTwo],
    ["no final line end", two.trimEnd(), expectedTwo],
    ["BOM, CRLF and no final line end together", `\uFEFF${two.trimEnd().replace(/\n/g, "\r\n")}`, expectedTwo],
    [
      "<i>, <b>, <u> and <font> tags",
      "1\n00:00:01,000 --> 00:00:02,000\n<i>کج</i> و <b>پررنگ</b> <u>زیر</u> <font color=\"#ff0\">رنگی</font>\n",
      [{ start: 1, end: 2, text: "کج و پررنگ زیر رنگی" }],
    ],
    [
      "a multi-line cue",
      "1\n00:00:01,000 --> 00:00:04,000\nخط اول\nخط دوم\n\n2\n00:00:05,000 --> 00:00:06,000\nسوم\n",
      [
        { start: 1, end: 4, text: "خط اول\nخط دوم" },
        { start: 5, end: 6, text: "سوم" },
      ],
    ],
    [
      "out-of-order cues",
      "2\n00:00:03,200 --> 00:00:05,800\nخداحافظ\n\n1\n00:00:00,200 --> 00:00:02,800\nسلام\n",
      expectedTwo,
    ],
    ["hours in the times", "1\n01:02:03,004 --> 01:02:04,000\nدیر\n", [{ start: 3723.004, end: 3724, text: "دیر" }]],
    ["a cue holding only a tag is dropped", "1\n00:00:01,000 --> 00:00:02,000\n<i></i>\n", []],
    ["no cues at all", "not a subtitle file", []],
    ["an empty file", "", []],
  ])("copes with %s", (_case, source, expected) => {
    expect(parseSubRip(source)).toEqual(expected);
  });
});

describe("cueTextAt", () => {
  // The first two cues overlap from second 2 to second 3, and nothing shows between 4 and 5.
  const cues = parseSubRip(
    "1\n00:00:01,000 --> 00:00:03,000\nیک\n\n2\n00:00:02,000 --> 00:00:04,000\nدو\n\n3\n00:00:05,000 --> 00:00:06,000\nسه\n",
  );

  // A cue shows from its start up to, but not including, its end: at 3 the first cue is gone and
  // the second remains, and at 6 nothing is left.
  it.each([
    [0, ""],
    [1, "یک"],
    [2.5, "یک\nدو"],
    [3, "دو"],
    [4.5, ""],
    [5.5, "سه"],
    [6, ""],
  ])("at %j s shows %j", (time, expected) => {
    expect(cueTextAt(cues, time)).toBe(expected);
  });
});
