// What the download features need from the platform, handed in so that tests can run the
// same code on Node's file system, a real HTTP peer and better-sqlite3.
import type { BackgroundDownloads } from "../platform/backgroundDownloads/types";
import type { FileSystem } from "../platform/fileSystem/types";
import type { SqlDatabase } from "../platform/sqlite/types";

export interface DownloadServices {
  downloads: BackgroundDownloads;
  files: FileSystem;
  /** Opens the download database "kavido"; rejects when it cannot be opened. */
  openDatabase(): Promise<SqlDatabase>;
  /**
   * Calls `listener` when this tab has taken the database over from another tab that held it
   * (web only): what was read through that tab is read again. Answers the listener's removal.
   */
  onDatabaseTakenOver?(listener: () => void): () => void;
  /** Sent with every download request (the media headers). */
  headers: Readonly<Record<string, string>>;
}
