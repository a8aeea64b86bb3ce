/*
 * Pins which `mode` values count as a bookmark state: finite numbers and texts of one, spaces
 * allowed, while values JavaScript would quietly convert, such as `true`, `[1]` or `""`, must
 * throw.
 */
import { bookmarkMode } from "../bookmarkMode";

describe("the bookmark state of a toggle's answer", () => {
  it.each<[unknown, number]>([
    [{ mode: 1 }, 1],
    [{ mode: 0 }, 0],
    [{ mode: "1" }, 1],
    [{ mode: " 0 " }, 0],
  ])("%j is %d", (data, mode) => {
    expect(bookmarkMode(data)).toBe(mode);
  });

  it.each<[unknown]>([[{}], [{ mode: null }], [{ mode: "" }], [{ mode: [] }], [{ mode: [1] }], [{ mode: {} }], [{ mode: true }], [{ mode: "yes" }], [{ mode: Number.POSITIVE_INFINITY }], [null], ["1"]])(
    "%j carries none",
    (data) => {
      expect(() => bookmarkMode(data)).toThrow(TypeError);
    },
  );
});
