/*
 * Runs `createWebSecureStore` over a storage made of two in-memory maps and checks both what comes
 * back from the store and what really lies in the records. The tests write through the store, then
 * look at or alter the raw records behind it. A second store built over the same records plays the
 * part of a page load, since it shares nothing with the first but those maps. The storage also
 * counts its transactions, which lets the tests on grouped reads and writes check that one was
 * enough.
 */
import { webcrypto } from "node:crypto";

import { createWebSecureStore } from "./createWebSecureStore";
import type { RecordStorage, RecordStoreName } from "./indexedDbRecords";
import type { SealedText } from "./sealedText";

// The browser's storage, kept in memory: it records exactly what would be written.
function memoryRecords(): RecordStorage & { stores: Record<RecordStoreName, Map<string, unknown>>; reads: number; writes: number } {
  const stores = { keys: new Map<string, unknown>(), values: new Map<string, unknown>() };
  return {
    stores,
    /** Read transactions so far. */
    reads: 0,
    /** Write transactions of several records so far. */
    writes: 0,
    async writeMany(store, entries) {
      // Only `writeMany` raises this count; `put`, `add` and `delete` leave it alone, so single
      // writes don't disturb a test that expects one grouped write.
      this.writes += 1;
      for (const [key, value] of entries) {
        // Undefined is the mark for erasing; anything else is stored, null included.
        if (value === undefined) stores[store].delete(key);
        else stores[store].set(key, structuredClone(value));
      }
    },
    async get<T>(store: RecordStoreName, key: string) {
      // Counting goes through `this`, so the method has to be called on the records object, not
      // detached from it.
      this.reads += 1;
      return stores[store].get(key) as T | undefined;
    },
    async getMany(refs) {
      // One count however many refs are asked for. Results keep the order of `refs`, with
      // undefined for an absent record.
      this.reads += 1;
      return refs.map(({ store, key }) => stores[store].get(key));
    },
    put: async (store, key, value) => {
      // The copy keeps later changes to the caller's object out of the record, as IndexedDB does.
      stores[store].set(key, structuredClone(value));
    },
    add: async (store, key, value) => {
      // A taken name keeps its first value and answers false. No await stands between the check
      // and the write, so two calls can't both win.
      if (stores[store].has(key)) return false;
      stores[store].set(key, value);
      return true;
    },
    delete: async (store, key) => {
      stores[store].delete(key);
    },
  };
}

function bytesOf(sealed: SealedText): Buffer {
  // IV and ciphertext are joined so that one search covers everything written.
  return Buffer.concat([Buffer.from(sealed.iv), Buffer.from(sealed.data)]);
}

beforeAll(() => {
  // Fills in Node's Web Crypto only where the test environment has no `subtle`.
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, "crypto", { value: webcrypto, configurable: true });
});

const token = "tok-9f8e7d6c5b4a";
const user = JSON.stringify({ name: "سارا محمدی", username: "+989121234567" });

describe("web secure store", () => {
  it("keeps values only as AES-GCM ciphertext under a non-extractable key", async () => {
    const records = memoryRecords();
    const store = createWebSecureStore(records);
    await store.setItem("token", token);
    await store.setItem("user", user);

    const key = records.stores.keys.get("sealing-key") as CryptoKey;
    expect(key).toMatchObject({ extractable: false, algorithm: { name: "AES-GCM", length: 256 } });
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();

    for (const [name, plain] of [["token", token], ["user", user]] as const) {
      const written = bytesOf(records.stores.values.get(name) as SealedText);
      expect(written.includes(Buffer.from(plain, "utf8"))).toBe(false);
      // A fragment from the middle of the token, to catch a value that was only partly hidden.
      expect(written.includes(Buffer.from("9f8e7d6c", "utf8"))).toBe(false);
    }
    await expect(store.getItem("token")).resolves.toBe(token);
    await expect(store.getItem("user")).resolves.toBe(user);
  });

  it("uses a fresh IV for every write, so equal values don't look equal", async () => {
    const records = memoryRecords();
    const store = createWebSecureStore(records);
    await store.setItem("auth", "1");
    const first = records.stores.values.get("auth") as SealedText;
    // Same name, text and key as before, so only a new IV can make the ciphertext differ.
    await store.setItem("auth", "1");
    const second = records.stores.values.get("auth") as SealedText;
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it("reads nothing from a value moved to another key, a tampered value or a foreign record", async () => {
    const records = memoryRecords();
    const store = createWebSecureStore(records);
    await store.setItem("token", token);
    const sealed = records.stores.values.get("token") as SealedText;
    // The bytes and the key are unchanged; only the name differs, and it was bound in as
    // additional data, so decryption fails and the read gives null.
    records.stores.values.set("authKey", sealed);
    await expect(store.getItem("authKey")).resolves.toBeNull();

    // `slice(0)` copies the buffer, so flipping the lowest bit of its first byte leaves `sealed`
    // as it was. One changed bit is enough for AES-GCM to refuse the whole value.
    const tampered = new Uint8Array(sealed.data.slice(0));
    tampered[0] ^= 1;
    records.stores.values.set("token", { iv: sealed.iv, data: tampered.buffer });
    await expect(store.getItem("token")).resolves.toBeNull();

    // A string has neither `iv` nor `data`; the read must still give null instead of rejecting.
    records.stores.values.set("user", "plain text someone left here");
    await expect(store.getItem("user")).resolves.toBeNull();
  });

  it("reads the saved session after a page load in one pass: present, absent, tampered and foreign values", async () => {
    const records = memoryRecords();
    const first = createWebSecureStore(records);
    await first.setItem("token", token);
    await first.setItem("user", user);
    await first.setItem("auth", "1");
    const tampered = records.stores.values.get("auth") as SealedText;
    const flipped = new Uint8Array(tampered.data.slice(0));
    flipped[0] ^= 1;
    records.stores.values.set("auth", { iv: tampered.iv, data: flipped.buffer });
    records.stores.values.set("authKey", "plain text someone left here");

    const reloaded = createWebSecureStore(records);
    // Reset after the second store is built, so only reads made from here on count; a `get` for
    // each of the five names would already make five.
    records.reads = 0;
    const texts = await reloaded.getItems(["token", "auth", "user", "authKey", "expire_at"]);
    expect(Object.fromEntries(texts)).toEqual({ token, auth: null, user, authKey: null, expire_at: null });
    expect(records.reads).toBe(1);
  });

  it("keeps the key across page loads and applies writes in call order", async () => {
    const records = memoryRecords();
    const first = createWebSecureStore(records);
    // Neither call is awaited, though sealing is asynchronous. Awaiting only the last call shows
    // that the earlier writes have landed by then, and in order: "a", then "b".
    first.setItem("token", "a");
    first.setItem("token", "b");
    await first.deleteItem("authKey");
    const reloaded = createWebSecureStore(records);
    await expect(reloaded.getItem("token")).resolves.toBe("b");
    await expect(reloaded.getItem("authKey")).resolves.toBeNull();
  });

  it("writes a session's keys sealed in one write transaction, erasing those given null", async () => {
    const records = memoryRecords();
    const first = createWebSecureStore(records);
    // Gives the null below a record to erase.
    await first.setItem("expire_at", "2030-01-01");
    await first.setItems(new Map([["token", token], ["authKey", "k-1"], ["auth", "1"], ["user", user], ["expire_at", null]]));
    expect(records.writes).toBe(1);
    expect([...records.stores.values.keys()].sort()).toEqual(["auth", "authKey", "token", "user"]);
    // Latin-1 turns each byte into one character, so an ASCII token left in the bytes would show
    // up in the text.
    expect(JSON.stringify([...records.stores.values.values()].map((value) => bytesOf(value as SealedText).toString("latin1")))).not.toContain(token);
    const reloaded = createWebSecureStore(records);
    const texts = await reloaded.getItems(["token", "auth", "user", "authKey", "expire_at"]);
    expect(Object.fromEntries(texts)).toEqual({ token, auth: "1", user, authKey: "k-1", expire_at: null });
  });
});
