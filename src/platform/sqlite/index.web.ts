// Web SQLite. Where workers get synchronous access handles of the Origin Private File System,
// expo-sqlite's web build (wa-sqlite over that file system, in a worker; it needs the page to
// be cross-origin isolated, which the server's COOP and COEP make it). Elsewhere (WebKit, a
// browser without the private file system) the same SQLite in the page, kept in IndexedDB
// (./indexedDbSqlite.web.ts, loaded only there). Either way a tab holds the database alone,
// and lets it go when the page is hidden, so the page opened after it in the same tab can open
// it (a page kept in the back-forward cache would otherwise lock it out): the next statement
// opens it again (./resumableSqlite.ts). A failed open ends its worker too and is tried again
// for a few seconds: right after a reload the old page can still hold the file for a moment.
// Other tabs read through the tab that holds it (./sharedSqlite.web.ts).
// Native sibling: index.ts.
import { importDatabaseFromAssetAsync } from "expo-sqlite";

import { syncAccessHandlesWork } from "../fileSystem/syncAccess.web";
import { expoSqlite } from "./expoSqlite";
import type { ClosableSqlite } from "./indexedDbSqlite.web";
import { resumableSqlite } from "./resumableSqlite";
import { sharedSqlite } from "./sharedSqlite.web";
import { releaseSqliteWorker } from "./sqliteWorker.web";
import type { SqliteAccess } from "./types";

let inPage: Promise<ClosableSqlite> | null = null;
/** Counts the releases: connections asked for before one open nothing after it. */
let released = 0;

/** The connections of one worker (or one in-page run), by what the browser can do. */
function connections(): SqliteAccess {
  // On the web the library's own import is the one way into its worker's file system.
  const inWorker = expoSqlite({ placeShipped: (fileName, shippedFile) => importDatabaseFromAssetAsync(fileName, { assetId: shippedFile }) });
  const generation = released;
  return {
    async open(name, shippedFile) {
      if (await syncAccessHandlesWork()) return inWorker.open(name, shippedFile);
      // Released meanwhile (the page was hidden): the in-page SQLite is not started again for it.
      if (generation !== released) throw new Error("The database connections were let go");
      // A chunk that failed to load is asked for again after the release that follows the failed open.
      inPage ??= import("./indexedDbSqlite.web").then((loaded) => loaded.indexedDbSqlite());
      return (await inPage).open(name, shippedFile);
    },
  };
}

function release(): void {
  released++;
  releaseSqliteWorker();
  // A chunk that never loaded has nothing to close (and its failure was answered to the open).
  void inPage?.then(
    (databases) => databases.close(),
    () => undefined,
  );
  inPage = null;
}

const ownSqlite = resumableSqlite({
  open: connections,
  release,
  page: typeof window === "undefined" ? undefined : window,
});

// The tabs of the origin share each database through the one that holds it (./sharedSqlite.web.ts).
export const sqlite: SqliteAccess =
  typeof window !== "undefined" && typeof navigator.locks !== "undefined" && typeof BroadcastChannel !== "undefined"
    ? sharedSqlite({ inner: ownSqlite, locks: navigator.locks, channel: (name) => new BroadcastChannel(name), page: window })
    : ownSqlite;

export type { SqlDatabase, SqliteAccess, SqlRow, SqlValue } from "./types";
