// The download table `download_video`: one row per finished download. These are its only
// statements; every value goes in as a bound parameter, never into the statement's text.
import type { SqlDatabase, SqlRow } from "../platform/sqlite/types";

/** A row as the database returns it. `title` holds the course title, `itemname` the video's. */
export interface DownloadRow {
  id: number;
  itemid: string | null;
  iddl: string | null;
  path: string | null;
  title: string | null;
  itemname: string | null;
  indexdl: string | null;
  date: string | null;
}

export const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS download_video (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  itemid VARCHAR(100),
  iddl VARCHAR(255),
  path VARCHAR(255),
  title VARCHAR(255),
  itemname VARCHAR(255),
  indexdl VARCHAR(255),
  date DATETIME
)`;
export const SELECT_COURSE = "SELECT * FROM download_video WHERE itemid = ?";
export const INSERT_ROW = "INSERT INTO download_video (itemid, iddl, path, indexdl, itemname, title) VALUES (?, ?, ?, ?, ?, ?)";
export const SELECT_ALL = "SELECT * FROM download_video";
export const DELETE_ALL = "DELETE FROM download_video";
export const DELETE_ROW = "DELETE FROM download_video WHERE id = ?";
/** One saved video: its row, and any other row naming the same file (a doubled insert). */
export const DELETE_SAVED = "DELETE FROM download_video WHERE id = ? OR (path IS NOT NULL AND path = ?)";

/** What a finished download records. */
export interface FinishedDownload {
  courseId: unknown;
  downloadId: string;
  path: string;
  index: number;
  videoTitle: string;
  courseTitle: string;
}

function asRows(rows: readonly SqlRow[]): DownloadRow[] {
  return rows as unknown as DownloadRow[];
}

export async function createTable(db: SqlDatabase): Promise<void> {
  await db.execute(CREATE_TABLE);
}

/** Saved videos of one course. */
export async function rowsOfCourse(db: SqlDatabase, courseId: unknown): Promise<DownloadRow[]> {
  return asRows(await db.execute(SELECT_COURSE, [String(courseId)]));
}

export async function insertRow(db: SqlDatabase, download: FinishedDownload): Promise<void> {
  await db.execute(INSERT_ROW, [
    String(download.courseId),
    download.downloadId,
    download.path,
    String(download.index),
    download.videoTitle,
    download.courseTitle,
  ]);
}

export async function allRows(db: SqlDatabase): Promise<DownloadRow[]> {
  return asRows(await db.execute(SELECT_ALL));
}

export async function deleteRow(db: SqlDatabase, id: number): Promise<void> {
  await db.execute(DELETE_ROW, [id]);
}

export async function deleteAllRows(db: SqlDatabase): Promise<void> {
  await db.execute(DELETE_ALL);
}

/** Deletes the row `id` and every row that names the same saved file. */
export async function deleteSavedRows(db: SqlDatabase, id: number, path: string | null): Promise<void> {
  await db.execute(DELETE_SAVED, [id, path]);
}
