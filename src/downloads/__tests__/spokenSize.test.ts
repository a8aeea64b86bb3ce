/*
 * Checks that spokenSize turns the size texts drawn by bytesToSize, and a decimal one with a
 * space, into Persian digits and unit words, and returns other text unchanged.
 */
import { bytesToSize } from "../bytesToSize";
import { spokenSize } from "../spokenSize";

describe("spokenSize", () => {
  it.each([
    [0, "۰ بایت"],
    [500, "۵۰۰ بایت"],
    [1536, "۲ کیلوبایت"],
    [120 * 1024 * 1024, "۱۲۰ مگابایت"],
    [3 * 1024 ** 3, "۳ گیگابایت"],
    [2 * 1024 ** 4, "۲ ترابایت"],
  ])("%j bytes, drawn by bytesToSize, read %j", (bytes, expected) => {
    expect(spokenSize(bytesToSize(bytes))).toBe(expected);
  });

  it.each([
    ["12.5 MB", "۱۲.۵ مگابایت"],
    ["حجم نامشخص", "حجم نامشخص"],
    ["", ""],
  ])("%j reads %j", (text, expected) => {
    expect(spokenSize(text)).toBe(expected);
  });
});
