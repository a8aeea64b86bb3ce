// What "save all" of a course would fetch: every video the user may play that is neither
// saved nor on its way, with the total of their sizes as the server writes them, and how many
// locked videos it skips.
import type { VideoRecord } from "../course/records/VideoRecord";

const UNIT_BYTES: readonly [RegExp, number][] = [
  [/^(گیگابایت|گیگ|gb|g)$/i, 1024 ** 3],
  [/^(مگابایت|مگ|mb|m)$/i, 1024 ** 2],
  [/^(کیلوبایت|کیلو|kb|k)$/i, 1024],
  [/^(بایت|bytes?|b)$/i, 1],
];

/** A size text as the server sends it ("0.8 مگابایت", "12MB", Persian digits too) in bytes; null when unreadable. */
export function sizeTextBytes(text: unknown): number | null {
  if (typeof text !== "string" && typeof text !== "number") return null;
  const plain = String(text)
    .replace(/[۰-۹]/g, (digit) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(digit)))
    .replace(/[٫,]/g, ".")
    .trim();
  const match = /^(\d+(?:\.\d+)?)\s*([^\d\s]*)$/.exec(plain);
  if (!match) return null;
  const amount = Number(match[1]);
  // A bare number is taken as megabytes, the unit the server writes.
  const unit = match[2] === "" ? 1024 ** 2 : UNIT_BYTES.find(([pattern]) => pattern.test(match[2]))?.[1];
  return unit === undefined || !Number.isFinite(amount) ? null : Math.round(amount * unit);
}

export interface SaveAllPlan {
  /** Indexes of the videos it would fetch, in the course's order. */
  indexes: number[];
  /** The sum of their sizes (those the server gave as readable texts). */
  bytes: number;
  /** Locked videos left out. */
  skipped: number;
}

export function saveAllPlan(videos: readonly VideoRecord[]): SaveAllPlan {
  const plan: SaveAllPlan = { indexes: [], bytes: 0, skipped: 0 };
  videos.forEach((video, index) => {
    if (!video.isPlayable) {
      plan.skipped += 1;
      return;
    }
    if (video.downloadStatus !== 0 || !video.files.file) return;
    plan.indexes.push(index);
    plan.bytes += sizeTextBytes(video.files.size) ?? 0;
  });
  return plan;
}
