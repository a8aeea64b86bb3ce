// The size text of the storage light box: whole units of 1024, no space before the unit.

const UNITS = ["Bytes", "KB", "MB", "GB", "TB"] as const;

/** 0 → "0Byte", 500 → "500Bytes", 1536 → "2KB", 1024 × 1024 − 1 → "1024KB" (no carry into MB). */
export function bytesToSize(bytes: number): string {
  if (!(bytes > 0) || !Number.isFinite(bytes)) return "0Byte";
  // Beyond the last unit the number simply grows.
  const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  return `${Math.round(bytes / Math.pow(1024, index))}${UNITS[index]}`;
}
