// `getItems` for stores without a batch read: every key at once, each read on its own.
import type { SecureStore } from "./types";

export async function readEach(store: Pick<SecureStore, "getItem">, keys: readonly string[]): Promise<Map<string, string | null>> {
  const reads = await Promise.allSettled(keys.map((key) => store.getItem(key)));
  const texts = new Map<string, string | null>();
  reads.forEach((read, index) => {
    if (read.status === "fulfilled") texts.set(keys[index], read.value);
  });
  return texts;
}
