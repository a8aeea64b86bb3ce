// A small encrypted key-value store of texts (the session keys live here).
export interface SecureStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Name of the app's secure store. */
export const SECURE_STORE_NAME = "main_pres";
