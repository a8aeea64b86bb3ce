// expo-sqlite's public API on better-sqlite3: the same statements, run on a real database file
// in the sandbox's database folder. Only what the library exports publicly is here.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { sandbox } from "./fileSystem";

export type SQLiteBindValue = string | number | null | boolean | Uint8Array;

/** As on Android: a plain path under the app's files. */
export const defaultDatabaseDirectory = join(sandbox, "documents", "SQLite");

export const openedFiles: string[] = [];

export class SQLiteDatabase {
  constructor(
    readonly databasePath: string,
    private readonly raw: Database.Database,
  ) {}
  async getAllAsync<T>(source: string, params: SQLiteBindValue[] = []): Promise<T[]> {
    const statement = this.raw.prepare(source);
    if (statement.reader) return statement.all(...params) as T[];
    statement.run(...params);
    return [];
  }
  async runAsync(source: string, params: SQLiteBindValue[] = []): Promise<{ lastInsertRowId: number; changes: number }> {
    const result = this.raw.prepare(source).run(...params);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }
  async execAsync(source: string): Promise<void> {
    this.raw.exec(source);
  }
  async closeAsync(): Promise<void> {
    this.raw.close();
  }
}

export async function openDatabaseAsync(databaseName: string, _options?: object, directory?: string): Promise<SQLiteDatabase> {
  const folder = (directory ?? defaultDatabaseDirectory).replace(/^file:\/\//, "");
  mkdirSync(folder, { recursive: true });
  const path = join(folder, databaseName);
  openedFiles.push(path);
  return new SQLiteDatabase(path, new Database(path));
}
