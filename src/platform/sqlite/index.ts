// Native SQLite: expo-sqlite. The shipped database file is copied into the library's
// database folder with expo-file-system the first time (a file already there is the user's
// and stays), then opened. The copy goes to a temporary name and is renamed when whole, so a
// copy the OS cut short is never opened as the database. Web sibling: index.web.ts.
import { Asset } from "expo-asset";
import { Directory, File } from "expo-file-system";
import { defaultDatabaseDirectory } from "expo-sqlite";

import { fileUri } from "../fileSystem/fileUri";
import { expoSqlite } from "./expoSqlite";
import type { SqliteAccess } from "./types";

async function copyShippedDatabase(fileName: string, shippedFile: number): Promise<void> {
  // A plain path on both platforms (the app's files or Documents, then "SQLite").
  const folder = new Directory(fileUri(String(defaultDatabaseDirectory)));
  const target = new File(folder, fileName);
  if (target.exists) return;
  const asset = await Asset.fromModule(shippedFile).downloadAsync();
  if (!asset.localUri) throw new Error(`The shipped database ${fileName} has no local file`);
  folder.create({ intermediates: true, idempotent: true });
  // Both are asynchronous in expo-file-system: the database is opened only once it is in place.
  // A name of its own per copy: two first opens (screens, or modules loaded apart) may copy at once.
  const copying = new File(folder, `${fileName}.${Date.now().toString(36)}${Math.random().toString(36).slice(2)}.copying`);
  await new File(asset.localUri).copy(copying);
  try {
    await copying.move(target);
  } catch (error) {
    // Another opener put its copy in place first: that one is the database.
    if (!target.exists) throw error;
    copying.delete();
  }
}

export const sqlite = expoSqlite({ placeShipped: copyShippedDatabase }) satisfies SqliteAccess;

export type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";
