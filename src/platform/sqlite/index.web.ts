// Web SQLite: expo-sqlite's web build (wa-sqlite over the Origin Private File System, in a
// worker). It needs a cross-origin isolated page (the server sends COOP and COEP) and takes
// an exclusive handle on the file: right after a reload the old page's worker can still hold
// it for a moment, so a failed open is tried again for a few seconds; a second tab of the app
// keeps failing and its screens show their error faces. Native sibling: index.ts.
import { importDatabaseFromAssetAsync } from "expo-sqlite";

import { expoSqlite } from "./expoSqlite";
import type { SqliteAccess } from "./types";

// On the web the library's own import is the one way into its worker's file system.
export const sqlite = expoSqlite({
  placeShipped: (fileName, shippedFile) => importDatabaseFromAssetAsync(fileName, { assetId: shippedFile }),
  retries: 5,
  retryDelayMs: 200,
}) satisfies SqliteAccess;

export type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";
