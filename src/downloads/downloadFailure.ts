// How a failure the downloader threw instead of reporting is told: out of room when the
// storage refused a write, else as a failed download.
import { isOutOfRoom } from "../platform/backgroundDownloads/outOfRoom";
import type { DownloadFailure } from "../platform/backgroundDownloads/types";

export function failureOf(error: unknown): DownloadFailure {
  return isOutOfRoom(error) ? "no-space" : "failed";
}
