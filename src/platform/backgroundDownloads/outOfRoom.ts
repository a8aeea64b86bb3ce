// Whether a failed write was refused for want of room, whichever part wrote: a browser's
// quota (a `QuotaExceededError` DOMException), a full disk, or SQLite finding its file full.

/** SQLite's own words for a write it could not make for want of room (SQLITE_FULL). */
const DATABASE_FULL = /SQLITE_FULL|database or disk is full/i;

/** A write refused for want of room: a browser's quota, or a full disk. */
export function isOutOfRoom(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === "QuotaExceededError" || code === "ENOSPC" || code === "SQLITE_FULL" || code === 22) return true;
  return typeof message === "string" && (/no space left/i.test(message) || DATABASE_FULL.test(message));
}
