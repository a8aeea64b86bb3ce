// The saved copy of a course video: the download row that names it, and whether its file is
// still on the device. The course player plays it in place of the stream when there is one.
import { parseIndex } from "../../downloads/downloadNames";
import type { DownloadServices } from "../../downloads/DownloadServices";
import { createTable, rowsOfCourse, type DownloadRow } from "../../downloads/downloadTable";

export type SavedCopyServices = Pick<DownloadServices, "files" | "openDatabase">;

export interface SavedCopy {
  row: DownloadRow;
  path: string;
  /** The file was found where the row says; false: the row names a file that is gone. */
  present: boolean;
}

/**
 * The saved copy of the video at `index` of course `courseId`, or null when none is saved or
 * the table cannot be read (the video is streamed then, as it would be without a copy).
 */
export async function findSavedCopy(services: SavedCopyServices, courseId: unknown, index: number): Promise<SavedCopy | null> {
  let rows: DownloadRow[];
  try {
    const db = await services.openDatabase();
    await createTable(db);
    rows = await rowsOfCourse(db, courseId);
  } catch {
    return null;
  }
  const row = rows.find((candidate) => parseIndex(candidate.indexdl) === index && !!candidate.path);
  if (!row?.path) return null;
  const present = await services.files.exists(row.path).catch(() => false);
  return { row, path: row.path, present };
}

/** What the player does when the saved copy cannot be played. */
export type SavedCopyFallback = "stream" | "gone" | "unplayable";

/**
 * Online, the stream takes over (and the learner may remove the row); offline, the player
 * shows its error face, telling a file that is gone from one that does not play.
 */
export function savedCopyFallback(online: boolean, present: boolean): SavedCopyFallback {
  if (online) return "stream";
  return present ? "unplayable" : "gone";
}
