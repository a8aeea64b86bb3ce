// Readers for fields of a JSON request body. Clients send ids as numbers or as
// numeric texts and may send digits in Persian or Arabic-Indic form, so every
// reader accepts those and never throws: a missing or ill-typed field reads as
// empty, which the endpoint then refuses with a field message.

export type Body = Record<string, unknown>;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

export function latinDigits(value: string): string {
  return value.replace(/[۰-۹٠-٩]/g, (d) => {
    const persian = PERSIAN_DIGITS.indexOf(d);
    return String(persian >= 0 ? persian : ARABIC_DIGITS.indexOf(d));
  });
}

/** A text field as sent (numbers become their decimal text); anything else is "". */
export function rawText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text field with surrounding white space removed. */
export function text(body: Body, key: string): string {
  return rawText(body, key).trim();
}

/** A positive whole-number id given as a number or as digits; null otherwise. */
export function idField(body: Body, key: string): number | null {
  const value = body[key];
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[0-9۰-۹٠-٩]{1,12}\s*$/.test(value)) n = Number(latinDigits(value.trim()));
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A page number: a non-negative whole number, 0 when missing or invalid. */
export function pageField(body: Body, key = 'page'): number {
  const value = body[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(latinDigits(value.trim())) : 0;
  return Number.isSafeInteger(n) && n >= 0 && n < 1_000_000 ? n : 0;
}

/**
 * Normalises an Iranian mobile number to "+989XXXXXXXXX". The app sends "+98"
 * followed by the digits as typed, so a leading zero after the country code
 * ("+9809121234567") is accepted and dropped; the local form "09121234567" is
 * accepted too. Returns null for anything else.
 */
export function normaliseMobile(raw: string): string | null {
  let value = latinDigits(raw).replace(/[\s\-()]/g, '');
  if (value.startsWith('0098')) value = '+' + value.slice(2);
  if (/^09\d{9}$/.test(value)) value = '+98' + value.slice(1);
  if (value.startsWith('+980')) value = '+98' + value.slice(4);
  return /^\+989\d{9}$/.test(value) ? value : null;
}

export function isEmail(value: string): boolean {
  return value.length <= 254 && /^[^\s@<>"']+@[^\s@<>"']+\.[^\s@<>"']{2,}$/.test(value);
}
