// The SQLite executor on better-sqlite3, for tests in Node: the same statements the app runs
// through expo-sqlite, on a real database file.
import Database from "better-sqlite3";

import type { SqlDatabase, SqlRow, SqlValue } from "../../platform/sqlite/types";

export interface NodeSqlite extends SqlDatabase {
  /** The raw handle, for a test to look at what the app wrote. */
  raw: Database.Database;
  close(): void;
}

export function openNodeSqlite(file: string): NodeSqlite {
  const raw = new Database(file);
  return {
    raw,
    async execute(statement: string, params: readonly SqlValue[] = []) {
      const prepared = raw.prepare(statement);
      if (prepared.reader) return prepared.all(...params) as SqlRow[];
      prepared.run(...params);
      return [];
    },
    close: () => raw.close(),
  };
}
