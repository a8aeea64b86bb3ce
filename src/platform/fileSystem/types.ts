// The few folder operations the app needs: where its documents live, and testing, listing
// and deleting what lies in a folder. Paths are absolute, without a scheme.

export interface FileEntry {
  path: string;
  /** Size in bytes (0 for a folder). */
  size: number;
}

export interface FileSystem {
  /** The app's documents folder; the same on every call. */
  documentsDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** The entries directly in a folder. Rejects when the folder cannot be listed. */
  list(path: string): Promise<FileEntry[]>;
  /** Deletes a file, or a folder with everything in it. */
  remove(path: string): Promise<void>;
  /** Writes a small text file (a saved subtitle), making its folder when missing and replacing the file. */
  writeText(path: string, text: string): Promise<void>;
  /** The text of a file; rejects when there is none. */
  readText(path: string): Promise<string>;
  /** Free bytes on the documents' volume; null (or no method) where the platform cannot tell. */
  freeSpace?(): number | null;
}
