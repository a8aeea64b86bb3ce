// The download database "kavido" of the running app, started from the file shipped as
// assets/data/kavido.db. Every screen that opens it gets the same connection, once the saved
// videos and the table have been made to agree (./reconcileDownloads.ts) and, on phones, the
// downloads that finished while the app was not running have been saved with their rows (so
// the downloads list shows them without their course being opened first).
import { backgroundDownloads } from "../platform/backgroundDownloads";
import { fileSystem } from "../platform/fileSystem";
import { sqlite } from "../platform/sqlite";
import type { SqlDatabase } from "../platform/sqlite/types";
import { insertRow } from "./downloadTable";
import { reconcilingOpen } from "./reconcileDownloads";

export const DATABASE_NAME = "kavido";

const SHIPPED_DATABASE = require("../../assets/data/kavido.db") as number;

const reconciledOpen = reconcilingOpen(() => sqlite.open(DATABASE_NAME, SHIPPED_DATABASE), fileSystem);

/** Calls `listener` when what this tab read of the download database may be out of date (see DownloadServices). */
export function onDownloadDatabaseRegained(listener: () => void): () => void {
  return sqlite.onRegained?.((name) => name === DATABASE_NAME && listener()) ?? (() => undefined);
}

let savedUnheard: Promise<void> | null = null;

export const openDownloadDatabase: () => Promise<SqlDatabase> = async () => {
  const db = await reconciledOpen();
  // The table exists once reconciled; each row is written before its file is moved into place.
  savedUnheard ??= (backgroundDownloads.saveFinishedUnheard?.((row) => insertRow(db, row)) ?? Promise.resolve()).catch(() => undefined);
  await savedUnheard;
  return db;
};
