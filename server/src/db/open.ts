// Opens the database file in the data folder, building and seeding it when it
// is new, made by another schema version, or when a reset is asked for.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { SCHEMA_SQL, SCHEMA_VERSION, TABLES } from './schema';
import { seedDatabase } from './seed';

export type Db = Database.Database;

export const DATABASE_FILE = 'kavido-demo.sqlite';

function storedVersion(db: Db): string | null {
  // Checked first because preparing a query on a missing meta table throws.
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
  return row?.value ?? null;
}

function rebuild(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA_SQL);
    seedDatabase(db, Date.now());
    // Written in the same transaction as the drops and the seed, so a failure rolls everything
    // back and no half-filled file is marked as current.
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(SCHEMA_VERSION);
  })();
  db.pragma('foreign_keys = ON');
}

export interface OpenResult {
  db: Db;
  seeded: boolean;
}

/**
 * The data folder and the database files are the server's own: the folder mode 700, the files
 * 600 (also those an earlier version left readable). SQLite gives its -wal and -shm files the
 * database file's mode, so the file is made 600 before SQLite opens it.
 */
function keepPrivate(dataDir: string, file: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) if (existsSync(path)) chmodSync(path, 0o600);
}

export function openDatabase(dataDir: string, reset: boolean): OpenResult {
  const file = join(dataDir, DATABASE_FILE);
  keepPrivate(dataDir, file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 2000');
  const seeded = reset || storedVersion(db) !== SCHEMA_VERSION;
  if (seeded) rebuild(db);
  db.pragma('foreign_keys = ON');
  return { db, seeded };
}
