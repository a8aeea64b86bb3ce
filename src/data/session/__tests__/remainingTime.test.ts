/*
 * Runs `remainingTimeText` against a fixed clock with two tables: expiries that give a text, and
 * expiries that give null.
 */
import { remainingTimeText } from "../remainingTime";

const now = Date.parse("2025-03-01T12:00:00Z");
const hoursFromNow = (hours: number) => new Date(now + hours * 3600_000).toISOString();

describe("remainingTimeText", () => {
  // Rounding picks the unit but truncation gives the number: 36 hours is 1.5 days, which rounds to
  // 2 and prints 1, while 11.99 hours rounds to 0 days and prints 11 hours. The spaced date
  // carries no zone and is read as local time, so its day count varies by machine and only the
  // pattern is checked.
  it.each([
    ["36 hours", hoursFromNow(36), "1 روز دیگر"],
    ["exactly 12 hours (days round up to 1)", hoursFromNow(12), "0 روز دیگر"],
    ["18 hours", hoursFromNow(18), "0 روز دیگر"],
    ["just under 12 hours", hoursFromNow(11.99), "11 ساعت دیگر"],
    ["5 hours", hoursFromNow(5), "5 ساعت دیگر"],
    ["30 minutes", hoursFromNow(0.5), "0 ساعت دیگر"],
    ["400 days, Western digits without grouping", hoursFromNow(400 * 24), "400 روز دیگر"],
    ["a server date with a space", "2025-03-03 12:00:00", expect.stringMatching(/^\d روز دیگر$/)],
  ])("%s ahead", (_case, expireAt, expected) => {
    expect(remainingTimeText(expireAt, now)).toEqual(expected);
  });

  // "2024" stops at the length check with 4 characters; "soon!" has exactly 5, so it reaches the
  // parser and fails there.
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["a bare year", "2024"],
    ["not a date", "soon!"],
    ["in the past", hoursFromNow(-48)],
  ])("is null for an expiry that is %s", (_case, expireAt) => {
    expect(remainingTimeText(expireAt, now)).toBeNull();
  });
});
