// Search records in a table of the app's SQLite database. Names and values are bound
// parameters, never part of a statement's text.
import type { SqlDatabase } from "../../../platform/sqlite/types";
import type { SearchStorage } from "./types";

export const CREATE_SEARCH_TABLE = `CREATE TABLE IF NOT EXISTS search_record (
  name VARCHAR(40) PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
)`;
const SELECT_RECORD = "SELECT value FROM search_record WHERE name = ?";
const WRITE_RECORD = "INSERT OR REPLACE INTO search_record (name, value) VALUES (?, ?)";

export function sqlSearchStorage(openDatabase: () => Promise<SqlDatabase>): SearchStorage {
  let ready: Promise<SqlDatabase> | null = null;
  const database = () => {
    ready ??= openDatabase().then(async (db) => {
      await db.execute(CREATE_SEARCH_TABLE);
      return db;
    });
    // A failed open is tried again by the next call.
    ready.catch(() => {
      ready = null;
    });
    return ready;
  };
  return {
    async read(name) {
      const rows = await (await database()).execute(SELECT_RECORD, [name]);
      const value = rows[0]?.value;
      return typeof value === "string" ? value : null;
    },
    async write(name, value) {
      await (await database()).execute(WRITE_RECORD, [name, value]);
    },
  };
}
