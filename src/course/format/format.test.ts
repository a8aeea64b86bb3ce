/*
 * Checks two formatters against fixed texts: grouped thousands and a clock text for seconds.
 */
import { timeText } from "./timeText";
import { withThousands } from "./thousands";

describe("withThousands", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [150000, "150,000"],
    [1500000, "1,500,000"],
    ["2500000", "2,500,000"],
    ["0", "0"],
    [-45000, "-45,000"],
    [1234.5678, "1,234.5678"],
    ["", ""],
  ])("%j reads %j", (value, expected) => {
    expect(withThousands(value)).toBe(expected);
  });
});

describe("timeText", () => {
  // Fractions are cut, so 59.9 reads 59. Minutes are not carried into hours: 3725 s reads
  // 00:62:05.
  it.each([
    [0, "00:00:00"],
    [9, "00:00:09"],
    [59.9, "00:00:59"],
    [60, "00:01:00"],
    [61.5, "00:01:01"],
    [62 * 60 + 5, "00:62:05"],
    [75 * 60, "00:75:00"],
    [-3.2, "00:00:00"],
    [Number.NaN, "00:00:00"],
  ])("%j s reads %j", (seconds, expected) => {
    expect(timeText(seconds)).toBe(expected);
  });
});
