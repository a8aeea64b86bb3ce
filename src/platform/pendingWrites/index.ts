// Phones: notes in one small JSON file in the app's documents, written at once, so that what
// is noted (the save-all queue's waiting downloads, a playback position on its way to the
// database) is found again at the next start after the system ended the app. The file is
// written whole under a temporary name and renamed over the old one, so a write cut short
// leaves the previous notes. Web sibling: index.web.ts.
import { File, Paths } from "expo-file-system";

import type { PendingWrites } from "./types";

const FILE_NAME = "pending-writes.json";

let notes: Map<string, string> | null = null;

const noteFile = () => new File(Paths.document, FILE_NAME);

function read(): Map<string, string> {
  if (notes) return notes;
  notes = new Map();
  try {
    const file = noteFile();
    if (!file.exists) return notes;
    const parsed: unknown = JSON.parse(file.textSync());
    if (typeof parsed === "object" && parsed !== null) {
      for (const [key, value] of Object.entries(parsed)) if (typeof value === "string") notes.set(key, value);
    }
  } catch {
    // Unreadable notes are no notes: each write still goes to the database as usual.
  }
  return notes;
}

function save(): void {
  const all = read();
  try {
    const file = noteFile();
    if (all.size === 0) {
      if (file.exists) file.delete();
      return;
    }
    const writing = new File(Paths.document, `${FILE_NAME}.writing`);
    writing.create({ overwrite: true });
    writing.write(JSON.stringify(Object.fromEntries(all)));
    writing.moveSync(file, { overwrite: true });
  } catch {
    // Full or refused: the notes of this run stay in memory.
  }
}

export const pendingWrites = {
  put(key, value) {
    read().set(key, value);
    save();
  },
  get: (key) => read().get(key) ?? null,
  remove(key) {
    if (read().delete(key)) save();
  },
  all: () => [...read()],
} satisfies PendingWrites;

export type { PendingWrites } from "./types";
