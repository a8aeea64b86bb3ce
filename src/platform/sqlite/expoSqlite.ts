// The executor over expo-sqlite, the same on phones and in the browser (where expo-sqlite
// runs wa-sqlite in a worker over the Origin Private File System). How the shipped database
// file gets into the database folder differs: each platform's index hands it in.
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from "expo-sqlite";

import type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";

function executor(database: SQLiteDatabase): SqlDatabase {
  return {
    async execute(statement: string, params: readonly SqlValue[] = []) {
      return database.getAllAsync<SqlRow>(statement, params as SQLiteBindValue[]);
    },
  };
}

/** Puts the shipped file (an asset id) into the database folder as `fileName`, unless a file is there. */
export type PlaceShipped = (fileName: string, shippedFile: number) => Promise<void>;

async function openOnce(name: string, shippedFile: number, placeShipped: PlaceShipped): Promise<SqlDatabase> {
  const fileName = `${name}.db`;
  await placeShipped(fileName, shippedFile);
  return executor(await openDatabaseAsync(fileName));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The executor, opening each database once for the whole run: every screen that opens it
 * gets the same connection, so screens never hold competing handles on the file. A failed
 * open is tried again `retries` times, `retryDelayMs` apart, and then not kept, so the next
 * screen tries anew.
 */
export function expoSqlite({
  placeShipped,
  retries = 0,
  retryDelayMs = 0,
}: {
  placeShipped: PlaceShipped;
  retries?: number;
  retryDelayMs?: number;
}): SqliteAccess {
  const opened = new Map<string, Promise<SqlDatabase>>();
  const openWithRetries = async (name: string, shippedFile: number) => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await openOnce(name, shippedFile, placeShipped);
      } catch (error) {
        if (attempt >= retries) throw error;
        await pause(retryDelayMs * (attempt + 1));
      }
    }
  };
  return {
    open(name, shippedFile) {
      let database = opened.get(name);
      if (!database) {
        database = openWithRetries(name, shippedFile);
        opened.set(name, database);
        database.catch(() => opened.delete(name));
      }
      return database;
    },
  };
}
