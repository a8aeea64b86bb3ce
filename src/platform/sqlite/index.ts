// Native SQLite: expo-sqlite. Web sibling: index.web.ts.
import { expoSqlite } from "./expoSqlite";
import type { SqliteAccess } from "./types";

export const sqlite = expoSqlite() satisfies SqliteAccess;

export type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";
