// The web: notes in the page's local storage, written at once, so that a write asked for as
// the page goes away (its database write runs in a worker that goes with the page) is found
// on the next start. Only playback positions are noted here; nothing secret. Phone sibling:
// index.ts.
import type { PendingWrites } from "./types";

const PREFIX = "kavido.pending:";

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null; // storage switched off for this site
  }
}

export const pendingWrites = {
  put(key, value) {
    try {
      storage()?.setItem(PREFIX + key, value);
    } catch {
      // Full or refused: the write still goes to the database as usual.
    }
  },
  get: (key) => storage()?.getItem(PREFIX + key) ?? null,
  remove: (key) => storage()?.removeItem(PREFIX + key),
  all() {
    const store = storage();
    if (!store) return [];
    const notes: [string, string][] = [];
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      const value = name?.startsWith(PREFIX) ? store.getItem(name) : null;
      if (name && value !== null) notes.push([name.slice(PREFIX.length), value]);
    }
    return notes;
  },
} satisfies PendingWrites;

export type { PendingWrites } from "./types";
