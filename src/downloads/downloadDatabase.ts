// The download database "kavido" of the running app, started from the file shipped as
// assets/data/kavido.db. Every screen that opens it gets the same connection.
import { sqlite } from "../platform/sqlite";
import type { SqlDatabase } from "../platform/sqlite/types";

export const DATABASE_NAME = "kavido";

const SHIPPED_DATABASE = require("../../assets/data/kavido.db") as number;

export function openDownloadDatabase(): Promise<SqlDatabase> {
  return sqlite.open(DATABASE_NAME, SHIPPED_DATABASE);
}
