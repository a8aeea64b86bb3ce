// Native file system: expo-file-system. Its document folder is the one the background
// downloader calls "documents" (the app's files folder on Android, Documents on iOS).
// Web sibling: index.web.ts.
import { Directory, File, Paths } from "expo-file-system";

import { fileUri, plainPath } from "./fileUri";
import type { FileEntry, FileSystem } from "./types";

export const fileSystem = {
  documentsDirectory: () => plainPath(Paths.document.uri),
  async exists(path) {
    return Paths.info(fileUri(path)).exists;
  },
  async list(path) {
    return new Directory(fileUri(path)).list().map(
      (entry): FileEntry => ({ path: plainPath(entry.uri), size: entry instanceof File ? entry.size : 0 }),
    );
  },
  async remove(path) {
    const info = Paths.info(fileUri(path));
    if (!info.exists) return;
    if (info.isDirectory) new Directory(fileUri(path)).delete();
    else new File(fileUri(path)).delete();
  },
  async writeText(path, text) {
    new Directory(fileUri(path.slice(0, path.lastIndexOf("/")))).create({ intermediates: true, idempotent: true });
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
    file.create();
    file.write(text);
  },
  async readText(path) {
    return new File(fileUri(path)).text();
  },
  freeSpace() {
    // Int64? in the native module: missing when the volume cannot be asked.
    const free: unknown = Paths.availableDiskSpace;
    return typeof free === "number" && Number.isFinite(free) ? free : null;
  },
} satisfies FileSystem;

export type { FileEntry, FileSystem } from "./types";
