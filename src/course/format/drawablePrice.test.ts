/*
 * Fixes which raw values count as a price: finite numbers from zero up and texts made wholly of
 * digits. Each other kind gives a plain false, including null and objects.
 */
import { isDrawablePrice } from "./drawablePrice";

describe("isDrawablePrice", () => {
  it.each<[string, unknown, boolean]>([
    ["a number", 1250000, true],
    ["a text of digits", "90000", true],
    ["zero", 0, true],
    ["a word", "x", false],
    ["digits with a word", "90000 تومان", false],
    ["a negative number", -5, false],
    ["not a number", Number.NaN, false],
    ["an empty text", "", false],
    ["nothing", null, false],
    ["an object", { amount: 5 }, false],
  ])("takes %s as a price: %j", (_case, value, drawable) => {
    expect(isDrawablePrice(value)).toBe(drawable);
  });
});
