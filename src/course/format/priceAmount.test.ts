/*
 * Fixes the text for a raw price: grouped thousands, or null when the value is no price. Zero is a
 * price and gives "0"; an empty text gives null.
 */
import { priceAmount } from "./priceAmount";

describe("priceAmount", () => {
  it.each<[string, unknown, string | null]>([
    ["a number", 1250000, "1,250,000"],
    ["a text of digits", "90000", "90,000"],
    ["zero", 0, "0"],
    ["a word", "x", null],
    ["digits with a word", "90000 تومان", null],
    ["a negative number", -5, null],
    ["not a number", Number.NaN, null],
    ["an empty text", "", null],
    ["nothing", null, null],
    ["an object", { amount: 5 }, null],
  ])("reads %s as %j", (_case, value, text) => {
    expect(priceAmount(value)).toBe(text);
  });
});
