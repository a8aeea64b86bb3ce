/*
 * Pins the Persian texts that screen readers get for numbers, times and prices. Whole numbers
 * become words, and times keep Persian digits followed by their units. Input that can't be put in
 * words still yields readable text rather than an error.
 */
import { numberInWords, persianDigits, spokenDuration, spokenPosition, spokenPrice } from "../spokenNumbers";

describe("numberInWords", () => {
  it.each([
    [0, "صفر"],
    [7, "هفت"],
    [10, "ده"],
    [15, "پانزده"],
    [19, "نوزده"],
    [20, "بیست"],
    [45, "چهل و پنج"],
    [100, "صد"],
    [105, "صد و پنج"],
    [250, "دویست و پنجاه"],
    [999, "نهصد و نود و نه"],
    [1000, "هزار"],
    [1001, "هزار و یک"],
    [2000, "دو هزار"],
    [12500, "دوازده هزار و پانصد"],
    [150000, "صد و پنجاه هزار"],
    [1000000, "یک میلیون"],
    [1001000, "یک میلیون و هزار"],
    [1500000, "یک میلیون و پانصد هزار"],
    [2000000000, "دو میلیارد"],
    [-45000, "منفی چهل و پنج هزار"],
    // The server sends prices as numbers or numeric texts.
    ["2500000", "دو میلیون و پانصد هزار"],
    [" 300 ", "سیصد"],
  ])("%j reads %j", (value, expected) => {
    // Groups of three digits are named apart and joined by "و": 12500 reads as 12 thousand and
    // 500. A single thousand drops its "one", but a single million keeps it.
    expect(numberInWords(value)).toBe(expected);
  });

  it.each([
    ["", ""],
    ["1,500", "۱,۵۰۰"],
    ["12.5", "۱۲.۵"],
    ["رایگان", "رایگان"],
    [1234.5, "۱۲۳۴.۵"],
    [1e15, "۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰"],
  ])("%j, not a whole number it can name, keeps its digits in Persian: %j", (value, expected) => {
    // The fallback swaps digits only, so separators, the decimal point and words pass through.
    // 2000000000 still has a name, but 1e15 doesn't.
    expect(numberInWords(value)).toBe(expected);
  });
});

describe("persianDigits", () => {
  it.each([
    ["00:12:05", "۰۰:۱۲:۰۵"],
    [2024, "۲۰۲۴"],
    ["۱۲ و 3", "۱۲ و ۳"],
  ])("%j reads %j", (value, expected) => {
    expect(persianDigits(value)).toBe(expected);
  });
});

describe("spoken times", () => {
  it.each([
    [0, "۰ ثانیه"],
    [5, "۵ ثانیه"],
    [59.9, "۵۹ ثانیه"],
    [60, "۱ دقیقه"],
    [12 * 60 + 5, "۱۲ دقیقه و ۵ ثانیه"],
    [24 * 60, "۲۴ دقیقه"],
    // Minutes are not carried into hours, as the drawn time reads 00:75:00.
    [75 * 60, "۷۵ دقیقه"],
    [-3, "۰ ثانیه"],
    [Number.NaN, "۰ ثانیه"],
  ])("%j s reads %j", (seconds, expected) => {
    // Fractions are cut, not rounded (59.9 gives 59), and a zero part is left out: 725 s reads 12
    // minutes and 5 seconds, 60 s just 1 minute.
    expect(spokenDuration(seconds)).toBe(expected);
  });

  it.each([
    [12 * 60 + 5, 24 * 60, "۱۲ دقیقه و ۵ ثانیه از ۲۴ دقیقه"],
    [0, 24, "۰ ثانیه از ۲۴ ثانیه"],
    // Before the video reports its length only the position is known.
    [5, 0, "۵ ثانیه"],
    [5, Number.NaN, "۵ ثانیه"],
  ])("at %j s of %j s the slider reads %j", (elapsed, duration, expected) => {
    expect(spokenPosition(elapsed, duration)).toBe(expected);
  });
});

describe("spokenPrice", () => {
  it.each([
    [1500000, "یک میلیون و پانصد هزار تومان"],
    ["250000", "دویست و پنجاه هزار تومان"],
    [0, "صفر تومان"],
  ])("%j reads %j", (value, expected) => {
    // Zero is read as a price like the others, with its currency word.
    expect(spokenPrice(value)).toBe(expected);
  });
});
