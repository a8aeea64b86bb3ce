// Web downloads: fetch streamed into the Origin Private File System. A web page has no
// background service: its downloads run while the page is open and survive screen changes;
// a reload or a closed tab stops them, but their temporary files are written in place
// (./inPlaceWriter.web.ts) and noted, so the next run finds them again and they go on from
// where they stopped once their course's video list attaches to them. A broken connection
// waits for the connection to come back. Native sibling: index.ts.
import { connectivity } from "../connectivity";
import { knownPrivateFiles, privateFiles } from "../fileSystem/syncAccess.web";
import { entriesOf, fileAt, folderAt, hasPrivateFileSystem, parentOf, pathSegments, removeEntry, WEB_DOCUMENTS } from "../fileSystem/opfs";
import { watchConnection } from "./connectionWatch";
import { openInPlace } from "./inPlaceWriter.web";
import { PARTIAL_FOLDER } from "./partialPath";
import { createStreamingDownloads, NOTE_SUFFIX, type PartialFiles } from "./streamingDownloads";
import type { BackgroundDownloads, DownloadReports } from "./types";

const LOCK_PREFIX = "kavido-download:";
/** Left by a browser that was closed while a file was being written. */
const SWAP_SUFFIX = ".crswap";

type MovableFile = FileSystemFileHandle & { move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void> };

const opfsPartialFiles: PartialFiles = {
  async open(path, keep) {
    const { folder, name } = await parentOf(path);
    return openInPlace(await folder.getFileHandle(name, { create: true }), keep);
  },
  async size(path) {
    const file = await fileAt(path);
    return file ? (await file.getFile()).size : 0;
  },
  async moveIntoPlace(from, to) {
    const source = (await fileAt(from)) as MovableFile | null;
    if (!source) throw new Error(`No file at ${from}`);
    const { folder, name } = await parentOf(to);
    await removeEntry(folder, name);
    if (source.move) {
      await source.move(folder, name);
      return;
    }
    // Browsers without `move`: copy as a stream, then drop the temporary file.
    const target = await folder.getFileHandle(name, { create: true });
    await (await source.getFile()).stream().pipeTo(await target.createWritable());
    await opfsPartialFiles.remove(from);
  },
  async remove(path) {
    const segments = pathSegments(path);
    const name = segments.pop();
    const folder = name ? await folderAt(segments) : null;
    if (folder && name) await removeEntry(folder, name);
  },
  async spaceLeft() {
    const estimate = await navigator.storage.estimate?.();
    if (!estimate || estimate.quota === undefined || estimate.usage === undefined) return null;
    return estimate.quota - estimate.usage;
  },
  async writeText(path, text) {
    const { folder, name } = await parentOf(path);
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  },
  async readTexts(folderPath, suffix) {
    const folder = await folderAt(pathSegments(folderPath));
    if (!folder) return [];
    const texts: string[] = [];
    for (const entry of await entriesOf(folder)) {
      if (entry.kind === "file" && entry.name.endsWith(suffix)) texts.push(await (await (entry as FileSystemFileHandle).getFile()).text());
    }
    return texts;
  },
};

/** Holds a Web Lock named after the file while it is written, so other tabs leave it alone. */
async function holdLock(name: string, work: () => Promise<void>): Promise<boolean> {
  if (typeof navigator === "undefined" || !navigator.locks) {
    await work();
    return true;
  }
  return navigator.locks.request(`${LOCK_PREFIX}${name}`, { ifAvailable: true }, async (lock) => {
    if (!lock) return false;
    await work();
    return true;
  });
}

async function heldLocks(): Promise<Set<string>> {
  if (typeof navigator === "undefined" || !navigator.locks) return new Set();
  const { held = [] } = await navigator.locks.query();
  return new Set(held.map((lock) => lock.name ?? ""));
}

/**
 * Removes what interrupted writes left in the folders of the documents: temporary downloads
 * that no open tab is writing and no note names (those go on later), and the browser's swap
 * files. Failures wait for the next run.
 */
async function removeLeftovers(): Promise<void> {
  if (!hasPrivateFileSystem()) return;
  try {
    const documents = await folderAt(pathSegments(WEB_DOCUMENTS));
    if (!documents) return;
    const held = await heldLocks();
    for (const child of await entriesOf(documents)) {
      if (child.kind !== "directory") continue;
      const folder = child as FileSystemDirectoryHandle;
      const folderPath = `${WEB_DOCUMENTS}/${child.name}`;
      // Downloads into a folder of the documents write beside it, into the documents' "partial".
      const isPartial = child.name === PARTIAL_FOLDER;
      const entries = await entriesOf(folder);
      const names = new Set(entries.map((entry) => entry.name));
      for (const entry of entries) {
        const locked = held.has(`${LOCK_PREFIX}${folderPath}/${entry.name}`);
        const noted = entry.name.endsWith(NOTE_SUFFIX) || names.has(`${entry.name}${NOTE_SUFFIX}`);
        if ((isPartial && !locked && !noted) || entry.name.endsWith(SWAP_SUFFIX)) await removeEntry(folder, entry.name);
      }
    }
  } catch {
    // Another tab is busy with the same files; the next run tries again.
  }
}

/** Asks the browser not to evict the saved videos when storage runs low; refusal changes nothing. */
function keepStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}

// Starts as soon as this code loads, which the app does shortly after start.
const leftoversRemoved = removeLeftovers();

const streamingDownloads = createStreamingDownloads({
  files: opfsPartialFiles,
  fetch: (input, init) => fetch(input, init),
  partialFolder: `${WEB_DOCUMENTS}/${PARTIAL_FOLDER}`,
  connection: watchConnection(connectivity),
  hold: holdLock,
  ready: leftoversRemoved,
  onFirstStart: keepStorage,
});

// Asked early, so that a press already knows whether files can be kept here.
if (hasPrivateFileSystem()) void privateFiles();

/** Reports whose generic failure names the real one when this browser cannot keep files at all. */
function explained(reports: DownloadReports): DownloadReports {
  return {
    ...reports,
    error: (reason) => {
      if (reason !== "failed") return reports.error(reason);
      void privateFiles().then((can) => reports.error(can.files ? reason : "unsupported"));
    },
  };
}

export const backgroundDownloads = {
  ...streamingDownloads,
  start(request, reports) {
    if (!hasPrivateFileSystem() || knownPrivateFiles()?.files === false) {
      // Nowhere to keep the file: nothing is fetched, and the failure says so.
      queueMicrotask(() => reports.error("unsupported"));
      return { id: request.id, attach: () => undefined };
    }
    const task = streamingDownloads.start(request, explained(reports));
    return { id: task.id, attach: (next, update) => task.attach(explained(next), update) };
  },
} satisfies BackgroundDownloads;

export type { BackgroundDownloads, DownloadReports, DownloadRequest, DownloadTask } from "./types";
