// Removing one saved video: its rows go first, then its file and its subtitle, so that a page closed in
// between leaves at worst a file no row names (which clearing the storage still finds),
// never a row that names a missing file. The remembered position stays: the video may be
// streamed again from where it was left.
import { parseIndex } from "./downloadNames";
import type { DownloadServices } from "./DownloadServices";
import { createTable, deleteSavedRows, type DownloadRow } from "./downloadTable";
import { subtitlePathOf } from "./savedSubtitle";
import { announceRemoved } from "./savedVideoEvents";

/** Rejects when the rows could not be deleted (nothing was removed then). */
export async function removeSavedVideo(services: Pick<DownloadServices, "files" | "openDatabase">, row: DownloadRow): Promise<void> {
  const db = await services.openDatabase();
  await createTable(db);
  await deleteSavedRows(db, row.id, row.path);
  const path = row.path ?? "";
  // A file already gone is no failure; one that can't be deleted is found by clearing.
  if (path !== "") {
    await services.files.remove(path).catch(() => undefined);
    await services.files.remove(subtitlePathOf(path)).catch(() => undefined);
  }
  announceRemoved({ courseId: String(row.itemid ?? ""), index: parseIndex(row.indexdl), path });
}
