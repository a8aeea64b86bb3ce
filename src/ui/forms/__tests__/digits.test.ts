/*
 * Checks that digits from Persian and Arabic keyboards become ASCII, both alone and on the two
 * paths that use the conversion: one-time codes and mobile numbers.
 */
import { IRAN, fullMobile } from "../countries";
import { codeDigits, toAsciiDigits } from "../digits";

describe("digits as typed", () => {
  it.each([
    // typed, as sent
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["0123456789", "0123456789"],
    ["۰۹۱۲ ١٢٣ 4567", "0912 123 4567"],
    // Extended Arabic letters next to the digits stay as they are.
    ["ی۵ك", "ی5ك"],
    ["", ""],
  ])("%j reads as %j", (typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });

  it.each([
    [" 06 217 ", 5, "06217"],
    ["۰۶۲۱۷", 5, "06217"],
    ["1😀2a3-4\t5 6", 5, "12345"],
    ["abc", 5, ""],
    ["12345678", 5, "12345"],
    ["٠٦٢", 5, "062"],
  ])("the code in %j (at most %d) is %j", (text, length, code) => {
    // Filtering comes before cutting: taking five characters of " 06 217 " first would leave only
    // "062".
    expect(codeDigits(text, length)).toBe(code);
  });

  it("a mobile number typed in Persian digits is sent in ASCII digits, leading zero kept", () => {
    expect(fullMobile(IRAN, "۰۹۱۲۳۴۵۶۷۸۹")).toBe("+9809123456789");
    expect(fullMobile(IRAN, "٠٩١٢٣٤٥٦٧٨٩")).toBe("+9809123456789");
  });
});
