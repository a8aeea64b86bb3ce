// A tiny promise wrapper over one IndexedDB database with two object stores:
// "keys" (the sealing CryptoKey, stored as a structured-clone CryptoKey) and "values"
// (sealed texts). Used only by the web secure store.

const DB_VERSION = 1;
export type RecordStoreName = "keys" | "values";

/** One record to read: its object store and key. */
export interface RecordRef {
  store: RecordStoreName;
  key: string;
}

/** The storage the web secure store writes to (IndexedDB in the browser). */
export interface RecordStorage {
  get<T>(store: RecordStoreName, key: string): Promise<T | undefined>;
  /** Several records, from both stores, in one read transaction; undefined for an absent one. */
  getMany(refs: readonly RecordRef[]): Promise<unknown[]>;
  put(store: RecordStoreName, key: string, value: unknown): Promise<void>;
  /** Puts (a value) or deletes (undefined) several records of one store in one write transaction; resolves once it is committed. */
  writeMany(store: RecordStoreName, entries: ReadonlyMap<string, unknown>): Promise<void>;
  /** Writes only when the key is absent; resolves false when it was already there. */
  add(store: RecordStoreName, key: string, value: unknown): Promise<boolean>;
  delete(store: RecordStoreName, key: string): Promise<void>;
}

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export class IndexedDbRecords implements RecordStorage {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name: string,
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const request = this.factory().open(this.name, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of ["keys", "values"] as const) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      };
      this.db = promisify(request);
      // A failed open is retried on the next call rather than cached.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  async get<T>(store: RecordStoreName, key: string): Promise<T | undefined> {
    const db = await this.open();
    return promisify<T | undefined>(db.transaction(store, "readonly").objectStore(store).get(key));
  }

  async getMany(refs: readonly RecordRef[]): Promise<unknown[]> {
    if (refs.length === 0) return [];
    const db = await this.open();
    const stores = [...new Set(refs.map((ref) => ref.store))];
    const transaction = db.transaction(stores, "readonly");
    return Promise.all(refs.map((ref) => promisify<unknown>(transaction.objectStore(ref.store).get(ref.key))));
  }

  async put(store: RecordStoreName, key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await promisify(db.transaction(store, "readwrite").objectStore(store).put(value, key));
  }

  async writeMany(store: RecordStoreName, entries: ReadonlyMap<string, unknown>): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(store, "readwrite");
    const records = transaction.objectStore(store);
    for (const [key, value] of entries) {
      if (value === undefined) records.delete(key);
      else records.put(value, key);
    }
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error("The write was aborted"));
    });
  }

  async add(store: RecordStoreName, key: string, value: unknown): Promise<boolean> {
    const db = await this.open();
    try {
      await promisify(db.transaction(store, "readwrite").objectStore(store).add(value, key));
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === "ConstraintError") return false;
      throw error;
    }
  }

  async delete(store: RecordStoreName, key: string): Promise<void> {
    const db = await this.open();
    await promisify(db.transaction(store, "readwrite").objectStore(store).delete(key));
  }
}
