// Web secure store: AES-GCM under a non-extractable WebCrypto key, kept in IndexedDB.
// Native sibling: index.ts.
import { createWebSecureStore } from "./createWebSecureStore";
import { IndexedDbRecords } from "./indexedDbRecords";
import { SECURE_STORE_NAME, type SecureStore } from "./types";

export const secureStore = createWebSecureStore(new IndexedDbRecords(SECURE_STORE_NAME)) satisfies SecureStore;

export type { SecureStore } from "./types";
