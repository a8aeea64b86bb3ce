// Web file system: the Origin Private File System (see opfs.ts for how paths map onto it).
// Native sibling: index.ts.
import { entriesOf, fileAt, folderAt, hasPrivateFileSystem, parentOf, pathSegments, removeEntry, WEB_DOCUMENTS } from "./opfs";
import type { FileEntry, FileSystem } from "./types";

/**
 * Drops one trailing slash first, so "/documents/" and "a" give "/documents/a", and the root "/"
 * gives "/a".
 */
function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/$/, "")}/${name}`;
}

export const fileSystem = {
  documentsDirectory: () => WEB_DOCUMENTS,
  async exists(path) {
    if (!hasPrivateFileSystem()) return false;
    if (pathSegments(path).length === 0) return true;
    // A file at this path makes the folder lookup return null instead of throwing, so the file
    // lookup still gets its turn.
    return (await folderAt(pathSegments(path))) !== null || (await fileAt(path)) !== null;
  },
  async list(path) {
    const folder = await folderAt(pathSegments(path));
    // Keeps a missing folder apart from an empty one, which gives an empty list.
    if (!folder) throw new Error(`No folder at ${path}`);
    const entries: FileEntry[] = [];
    for (const entry of await entriesOf(folder)) {
      const size = entry.kind === "file" ? (await (entry as FileSystemFileHandle).getFile()).size : 0;
      entries.push({ path: joinPath(path, entry.name), size });
    }
    return entries;
  },
  async remove(path) {
    const segments = pathSegments(path);
    const name = segments.pop();
    // The root has no name of its own, so removing "/" does nothing.
    if (!name) return;
    const folder = await folderAt(segments);
    if (folder) await removeEntry(folder, name);
  },
  async writeText(path, text) {
    const { folder, name } = await parentOf(path);
    // The writable starts out empty, so old content is replaced, and the text reaches the file
    // only on close.
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  },
  async readText(path) {
    const file = await fileAt(path);
    if (!file) throw new Error(`No file at ${path}`);
    return (await file.getFile()).text();
  },
} satisfies FileSystem;

export type { FileEntry, FileSystem } from "./types";
