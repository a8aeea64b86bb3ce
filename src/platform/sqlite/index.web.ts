// Web SQLite: expo-sqlite's web build (wa-sqlite over the Origin Private File System, in a
// worker). It needs a cross-origin isolated page (the server sends COOP and COEP) and takes
// an exclusive handle on the file for as long as its worker lives. So the page lets the
// worker go when it is hidden (a page kept in the back-forward cache would otherwise lock out
// the page opened after it in the same tab) and the next statement opens the database again
// in a new worker. A failed open also ends its worker (whose file pool would stay broken)
// and is tried again in a new one for a few seconds: right after a reload the old page's
// worker can still hold the file for a moment. Native sibling: index.ts.
import { importDatabaseFromAssetAsync } from "expo-sqlite";

import { expoSqlite } from "./expoSqlite";
import { resumableSqlite } from "./resumableSqlite";
import { releaseSqliteWorker } from "./sqliteWorker.web";
import type { SqliteAccess } from "./types";

// On the web the library's own import is the one way into its worker's file system.
export const sqlite = resumableSqlite({
  open: () => expoSqlite({ placeShipped: (fileName, shippedFile) => importDatabaseFromAssetAsync(fileName, { assetId: shippedFile }) }),
  release: releaseSqliteWorker,
  page: typeof window === "undefined" ? undefined : window,
}) satisfies SqliteAccess;

export type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";
