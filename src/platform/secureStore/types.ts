// A small encrypted key-value store of texts (the session keys live here).
export interface SecureStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  /**
   * Several keys in one pass (one storage transaction where the platform has them): each
   * key's text, or null when it is absent. A key whose own read failed is left out.
   */
  getItems(keys: readonly string[]): Promise<Map<string, string | null>>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Writes several keys as one unit where the platform can (one storage transaction): each
   * text is stored, each null erases its key. Where it can't, they are written one by one.
   */
  setItems(entries: ReadonlyMap<string, string | null>): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Name of the app's secure store. */
export const SECURE_STORE_NAME = "main_pres";
