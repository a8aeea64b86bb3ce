// Makes the saved-video folder and the download table agree, once per run before anything
// reads or writes the table: a row whose file is gone is removed, and a file that no row names
// is deleted (without its row nothing lists, plays or measures it as a saved video, and its
// titles are unknown). Files are matched by name, so that the platforms' ways of writing the
// same path do not matter.
import type { FileSystem } from "../platform/fileSystem/types";
import type { SqlDatabase } from "../platform/sqlite/types";
import { savedVideoFolder } from "./downloadNames";
import { allRows, createTable, deleteRow } from "./downloadTable";
import { subtitlePathOf } from "./savedSubtitle";

const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

export async function reconcileDownloads(db: SqlDatabase, files: FileSystem): Promise<void> {
  await createTable(db);
  const folder = savedVideoFolder(files.documentsDirectory());
  // A folder that exists but cannot be listed tells nothing: everything stays as it is.
  const entries = (await files.exists(folder)) ? await files.list(folder) : [];
  const saved = new Set(entries.map((entry) => nameOf(entry.path)));
  const rows = await allRows(db);
  const named = new Set<string>();
  for (const row of rows) {
    const name = row.path ? nameOf(row.path) : "";
    if (name && saved.has(name)) named.add(name);
    else await deleteRow(db, row.id);
  }
  for (const entry of entries) {
    // A saved subtitle stays while its video does.
    const name = nameOf(entry.path);
    const subtitleOf = [...named].some((video) => subtitlePathOf(video) === name);
    if (!named.has(name) && !subtitleOf) await files.remove(entry.path).catch(() => undefined);
  }
}

/**
 * `open` whose first successful opening reconciles the folder with the table before it
 * answers; every later caller waits for the same reconciling.
 */
export function reconcilingOpen(open: () => Promise<SqlDatabase>, files: FileSystem): () => Promise<SqlDatabase> {
  let reconciled: Promise<void> | null = null;
  return async () => {
    const db = await open();
    reconciled ??= reconcileDownloads(db, files).catch(() => undefined);
    await reconciled;
    return db;
  };
}
