// The saved videos as search sees them: the rows of the download table, with the course and
// video titles they were saved under. Loaded with the screens that play or save videos
// (src/course/videoScreens.ts), which already carry SQLite.
import type { SqlDatabase } from "../../platform/sqlite/types";
import { allRows, createTable, type DownloadRow } from "../../downloads/downloadTable";
import type { SavedVideo } from "./searchIndex";

export function savedVideoOf(row: DownloadRow): SavedVideo {
  return {
    rowId: row.id,
    courseId: row.itemid ?? "",
    courseTitle: row.title ?? "",
    videoTitle: row.itemname ?? "",
    row,
  };
}

export async function readSavedVideos(openDatabase: () => Promise<SqlDatabase>): Promise<SavedVideo[]> {
  const db = await openDatabase();
  await createTable(db);
  return (await allRows(db)).map(savedVideoOf);
}
