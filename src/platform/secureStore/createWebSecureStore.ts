// The web secure store: values sealed with AES-GCM (sealedText.ts) and kept in IndexedDB
// (indexedDbRecords.ts). Nothing is written in plain text to any browser storage.
import type { RecordStorage } from "./indexedDbRecords";
import { createSealingKey, openText, sealText, type SealedText } from "./sealedText";
import type { SecureStore } from "./types";

const KEY_RECORD = "sealing-key";

function isSealedText(value: unknown): value is SealedText {
  const sealed = value as SealedText | undefined;
  return !!sealed && sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

export function createWebSecureStore(records: RecordStorage): SecureStore {
  let sealingKey: Promise<CryptoKey> | undefined;
  // Operations run one after another, so two writes of one key land in call order.
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  }

  function key(known?: CryptoKey): Promise<CryptoKey> {
    sealingKey ??= (async () => {
      const stored = known ?? (await records.get<CryptoKey>("keys", KEY_RECORD));
      if (stored) return stored;
      const created = await createSealingKey();
      // Another tab may have created the key meanwhile: the first one stored wins.
      if (await records.add("keys", KEY_RECORD, created)) return created;
      const winner = await records.get<CryptoKey>("keys", KEY_RECORD);
      if (!winner) throw new Error("Secure store key missing");
      return winner;
    })();
    sealingKey.catch(() => {
      sealingKey = undefined;
    });
    return sealingKey;
  }

  return {
    getItem: (name) =>
      serial(async () => {
        const sealed = await records.get<unknown>("values", name);
        if (!isSealedText(sealed)) return null;
        return openText(await key(), name, sealed);
      }),
    // The sealing key and every value in one read transaction, then the values opened at once.
    getItems: (names) =>
      serial(async () => {
        const [storedKey, ...sealed] = await records.getMany([
          { store: "keys", key: KEY_RECORD },
          ...names.map((name) => ({ store: "values" as const, key: name })),
        ]);
        const known = storedKey instanceof CryptoKey ? storedKey : undefined;
        const opened = await Promise.allSettled(
          sealed.map(async (value, index) => (isSealedText(value) ? openText(await key(known), names[index], value) : null)),
        );
        const texts = new Map<string, string | null>();
        opened.forEach((read, index) => {
          if (read.status === "fulfilled") texts.set(names[index], read.value);
        });
        return texts;
      }),
    setItem: (name, value) =>
      serial(async () => {
        await records.put("values", name, await sealText(await key(), name, value));
      }),
    // Every value sealed first, then all of them in one write transaction: all land, or none.
    setItems: (entries) =>
      serial(async () => {
        const sealing = await key();
        const sealed = new Map<string, unknown>();
        for (const [name, value] of entries) sealed.set(name, value === null ? undefined : await sealText(sealing, name, value));
        await records.writeMany("values", sealed);
      }),
    deleteItem: (name) => serial(() => records.delete("values", name)),
  };
}
