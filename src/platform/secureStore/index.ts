// Native secure store: the platform keychain / keystore through expo-secure-store.
// Web sibling: index.web.ts.
import * as ExpoSecureStore from "expo-secure-store";

import { readEach, writeEach } from "./readEach";
import { SECURE_STORE_NAME, type SecureStore } from "./types";

const options: ExpoSecureStore.SecureStoreOptions = { keychainService: SECURE_STORE_NAME };

export const secureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  // The keychain reads one key per call: all of them at once.
  getItems(keys) {
    return readEach(this, keys);
  },
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  // The keychain has no transactions: one key after the other (a start reads a half-written
  // session as signed out).
  setItems(entries) {
    return writeEach(this, entries);
  },
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
} satisfies SecureStore;

export type { SecureStore } from "./types";
