// A small note beside each native download's temporary file: its task id, where the file goes
// and how many bytes it has in all. The downloader forgets a task once it has reported its
// outcome, and an outcome reported while the app was not running reaches no one; the note is
// what lets the next start find such a download and save its file (or start it again).
import { Directory, File, Paths } from "expo-file-system";

import { fileUri, plainPath } from "../fileSystem/fileUri";
import { PARTIAL_FOLDER } from "./partialPath";
import type { SavedRow } from "./types";

export interface PartialNote {
  id: string;
  destination: string;
  /** The file's whole size in bytes; 0 while unknown. */
  total: number;
  /** The row naming the finished file; missing in notes of earlier versions. */
  row?: SavedRow;
}

const SUFFIX = ".note";

const noteFile = (partial: string) => new File(fileUri(`${partial}${SUFFIX}`));

export function writeNote(partial: string, note: PartialNote): void {
  try {
    const file = noteFile(partial);
    new Directory(fileUri(partial.slice(0, partial.lastIndexOf("/")))).create({ intermediates: true, idempotent: true });
    if (!file.exists) file.create();
    file.write(JSON.stringify(note));
  } catch {
    // No room even for the note: the download itself reports the failure.
  }
}

export function removeNote(partial: string): void {
  try {
    const file = noteFile(partial);
    if (file.exists) file.delete();
  } catch {
    // Already gone.
  }
}

function parseRow(value: unknown): SavedRow | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { courseId, downloadId, path, index, videoTitle, courseTitle } = value as Record<string, unknown>;
  const texts = [courseId, downloadId, path, videoTitle, courseTitle];
  if (!texts.every((text) => typeof text === "string") || typeof index !== "number" || !Number.isInteger(index)) return undefined;
  return { courseId, downloadId, path, index, videoTitle, courseTitle } as SavedRow;
}

function parseNote(text: string): PartialNote | null {
  try {
    const { id, destination, total, row } = JSON.parse(text) as Record<string, unknown>;
    if (typeof id !== "string" || typeof destination !== "string" || destination === "") return null;
    const saved = parseRow(row);
    return { id, destination, total: typeof total === "number" && total > 0 ? total : 0, ...(saved ? { row: saved } : {}) };
  } catch {
    return null;
  }
}

/** The notes in the documents' partial folder (where the saved videos' temporary files lie). */
export function readNotes(): PartialNote[] {
  const folder = new Directory(fileUri(`${plainPath(Paths.document.uri)}/${PARTIAL_FOLDER}`));
  if (!folder.exists) return [];
  return folder.list().flatMap((entry) => {
    if (!(entry instanceof File) || !entry.uri.endsWith(SUFFIX)) return [];
    try {
      const note = parseNote(entry.textSync());
      return note ? [note] : [];
    } catch {
      return [];
    }
  });
}
