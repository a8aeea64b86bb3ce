// The remaining-subscription text ("3 روز دیگر", "5 ساعت دیگر") computed from an expiry date-time.

/** Written under `expire_text` when no expiry is known. */
export const NO_CHARGE_TEXT = " بدون شارژ";
const DAYS_SUFFIX = " روز دیگر";
const HOURS_SUFFIX = " ساعت دیگر";

/** Dates shorter than this (a bare year, empty) count as no date. */
const MIN_DATE_LENGTH = 5;

function parseDateTime(text: string): number {
  // "2024-05-01 10:00:00" is common from servers; the ISO form with "T" parses everywhere.
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(" ", "T") : text;
  return Date.parse(iso);
}

/**
 * The text for the time from `now` until `expireAt`: whole days when the days round to
 * at least one (12 hours or more), else whole hours. Null when there is no usable date:
 * absent, shorter than 5 characters, unreadable, or already past.
 */
export function remainingTimeText(expireAt: string | null | undefined, now: number = Date.now()): string | null {
  if (typeof expireAt !== "string" || expireAt.length < MIN_DATE_LENGTH) return null;
  const end = parseDateTime(expireAt);
  if (Number.isNaN(end) || end < now) return null;
  const seconds = (end - now) / 1000;
  const days = seconds / 86400;
  if (Math.round(days) > 0) return `${Math.trunc(days)}${DAYS_SUFFIX}`;
  return `${Math.trunc(seconds / 3600)}${HOURS_SUFFIX}`;
}
