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
   * Calls `listener` when what was read may be out of date (web only): this tab took the
   * database over from another tab that held it, or the page came back from the back-forward
   * cache. The open screens read again. Answers the listener's removal.
   */
  onDatabaseRegained?(listener: () => void): () => void;
  /** Sent with every download request (the media headers). */
  headers: Readonly<Record<string, string>>;
}
