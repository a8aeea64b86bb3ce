// ASCII digits as Persian digits, for texts a screen reader reads (apart from the number words
// of spokenNumbers.ts, so that the first download, which needs only this, carries no more).
const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/** The text with its ASCII digits written as Persian digits. */
export function persianDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}
