// Search records as texts in one object store of an IndexedDB database.
import type { SearchStorage } from "./types";

const STORE = "records";

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * `factory` is called on the first read or write, not here. Calls share one open connection
 * through `opened`.
 */
export function indexedDbSearchStorage(name: string, factory: () => IDBFactory): SearchStorage {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    if (!opened) {
      const request = factory().open(name, 1);
      // Runs before the open succeeds, when the database is new, so later transactions find the
      // store.
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      opened = settle(request);
      // A failed open (storage refused) is tried again by the next call.
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };
  return {
    async read(record) {
      const db = await database();
      const value: unknown = await settle(db.transaction(STORE, "readonly").objectStore(STORE).get(record));
      // A record never written comes back as undefined and is read as null.
      return typeof value === "string" ? value : null;
    },
    async write(record, value) {
      const db = await database();
      const transaction = db.transaction(STORE, "readwrite");
      transaction.objectStore(STORE).put(value, record);
      // Waits for the whole transaction, not just the put: a put can succeed and the commit still
      // abort, for example when storage is full.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
    },
  };
}
