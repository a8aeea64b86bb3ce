// An in-memory secure store behind the same interface, for tests and tools.
import { readEach } from "./readEach";
import type { SecureStore } from "./types";

export interface MemorySecureStore extends SecureStore {
  /** What is stored now, key by key. */
  readonly entries: Map<string, string>;
}

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    // Through `getItem`, so a test that replaces it (a failing or slow read) affects both.
    getItems(keys) {
      return readEach(this, keys);
    },
    // Through `setItem` and `deleteItem`, so a test that replaces them affects both; all at once,
    // as the map takes them in one step.
    async setItems(entries) {
      await Promise.all([...entries].map(([key, text]) => (text === null ? this.deleteItem(key) : this.setItem(key, text))));
    },
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}
