// The download database "kavido" of the running app, started from the file shipped as
// assets/data/kavido.db. Every screen that opens it gets the same connection, once the saved
// videos and the table have been made to agree (./reconcileDownloads.ts).
import { fileSystem } from "../platform/fileSystem";
import { sqlite } from "../platform/sqlite";
import type { SqlDatabase } from "../platform/sqlite/types";
import { reconcilingOpen } from "./reconcileDownloads";

export const DATABASE_NAME = "kavido";

const SHIPPED_DATABASE = require("../../assets/data/kavido.db") as number;

export const openDownloadDatabase: () => Promise<SqlDatabase> = reconcilingOpen(
  () => sqlite.open(DATABASE_NAME, SHIPPED_DATABASE),
  fileSystem,
);
