// `getItems` and `setItems` for stores without transactions: every key at once, each read on
// its own; writes one after the other.
import type { SecureStore } from "./types";

export async function readEach(store: Pick<SecureStore, "getItem">, keys: readonly string[]): Promise<Map<string, string | null>> {
  const reads = await Promise.allSettled(keys.map((key) => store.getItem(key)));
  const texts = new Map<string, string | null>();
  reads.forEach((read, index) => {
    if (read.status === "fulfilled") texts.set(keys[index], read.value);
  });
  return texts;
}

export async function writeEach(store: Pick<SecureStore, "setItem" | "deleteItem">, entries: ReadonlyMap<string, string | null>): Promise<void> {
  for (const [key, text] of entries) {
    if (text === null) await store.deleteItem(key);
    else await store.setItem(key, text);
  }
}
