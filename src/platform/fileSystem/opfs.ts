// Paths of the web build's file system, kept in the Origin Private File System. A path is
// absolute ("/documents/cache/item0BVNR4.cache"); each segment is one folder or file of the
// origin's private root. Used by the web file system, downloads and video component.

/** The web build's documents folder. */
export const WEB_DOCUMENTS = "/documents";

const FILE_SCHEME = /^file:\/*/;

/** The segments of a path (a leading "file://" is allowed); refuses "." and ".." segments. */
export function pathSegments(path: string): string[] {
  const segments = path.replace(FILE_SCHEME, "/").split("/").filter((segment) => segment !== "");
  if (segments.some((segment) => segment === "." || segment === "..")) throw new TypeError(`Not a plain path: ${path}`);
  return segments;
}

/** Whether the path lies inside the web build's documents folder. */
export function isDocumentPath(path: string): boolean {
  try {
    const segments = pathSegments(path);
    return segments.length > 1 && segments[0] === pathSegments(WEB_DOCUMENTS)[0];
  } catch {
    return false;
  }
}

export function hasPrivateFileSystem(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function";
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");
}

/** The folder at `segments`, made when `create` is set; null when it does not exist. */
export async function folderAt(segments: readonly string[], create = false): Promise<FileSystemDirectoryHandle | null> {
  let folder = await navigator.storage.getDirectory();
  try {
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
  return folder;
}

/** The file at `path`, or null when there is none. */
export async function fileAt(path: string): Promise<FileSystemFileHandle | null> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (!name) return null;
  const folder = await folderAt(segments);
  if (!folder) return null;
  try {
    return await folder.getFileHandle(name);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** The folder holding `path` (made when missing) and the entry's own name. */
export async function parentOf(path: string): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (!name) throw new TypeError(`No file name in ${path}`);
  const folder = await folderAt(segments, true);
  if (!folder) throw new TypeError(`No folder for ${path}`);
  return { folder, name };
}

type IterableFolder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** The handles directly in a folder. */
export async function entriesOf(folder: FileSystemDirectoryHandle): Promise<FileSystemHandle[]> {
  const entries: FileSystemHandle[] = [];
  for await (const entry of (folder as IterableFolder).values()) entries.push(entry);
  return entries;
}

/** Removes one entry of a folder (with its contents); an entry already gone is no failure. */
export async function removeEntry(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await folder.removeEntry(name, { recursive: true });
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}
