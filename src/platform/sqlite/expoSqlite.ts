// The executor over expo-sqlite, the same on phones and in the browser (where expo-sqlite
// runs wa-sqlite in a worker over the Origin Private File System).
import { importDatabaseFromAssetAsync, openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from "expo-sqlite";

import type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";

function executor(database: SQLiteDatabase): SqlDatabase {
  return {
    async execute(statement: string, params: readonly SqlValue[] = []) {
      return database.getAllAsync<SqlRow>(statement, params as SQLiteBindValue[]);
    },
  };
}

// One connection per database for the whole run: every screen that opens the database gets
// it, so the screens never hold competing handles on the same file. A failed open is not
// kept, so the next screen tries again.
const opened = new Map<string, Promise<SqlDatabase>>();

async function openOnce(name: string, shippedFile: number): Promise<SqlDatabase> {
  const fileName = `${name}.db`;
  await importDatabaseFromAssetAsync(fileName, { assetId: shippedFile });
  return executor(await openDatabaseAsync(fileName));
}

export const expoSqlite: SqliteAccess = {
  open(name, shippedFile) {
    let database = opened.get(name);
    if (!database) {
      database = openOnce(name, shippedFile);
      opened.set(name, database);
      database.catch(() => opened.delete(name));
    }
    return database;
  },
};
