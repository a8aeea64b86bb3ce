// Web SQLite: expo-sqlite's web build (wa-sqlite over the Origin Private File System, in a
// worker). It needs a cross-origin isolated page (the server sends COOP and COEP) and takes
// an exclusive handle on the file, so a second tab of the app cannot open the database.
// Native sibling: index.ts.
import { expoSqlite } from "./expoSqlite";
import type { SqliteAccess } from "./types";

export const sqlite = expoSqlite satisfies SqliteAccess;

export type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";
