// The session keys in the secure store, written and erased without waiting for the store.
import { secureStore as platformSecureStore, type SecureStore } from "../../platform/secureStore";
import { NO_CHARGE_TEXT, remainingTimeText } from "./remainingTime";

export type SessionKey = "token" | "authKey" | "auth" | "user" | "expire_at" | "expire_text";

/** Keys read back when the app starts. */
export const RESTORED_KEYS = ["token", "auth", "user", "authKey", "expire_at"] as const;

export type SessionValue = string | number | boolean | object | null | undefined;

function encode(value: SessionValue): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

// Secure-store failures are ignored: a failed write leaves the key as it was.
function write(store: SecureStore, key: SessionKey, text: string | undefined): void {
  const pending = text === undefined ? store.deleteItem(key) : store.setItem(key, text);
  pending.catch(() => undefined);
}

/**
 * Writes one session key: objects as JSON text, numbers as their text; an absent value
 * erases the key. Writing `expire_at` first writes `expire_text` computed from it.
 */
export function setUserData(key: SessionKey, value: SessionValue, store: SecureStore = platformSecureStore): void {
  const text = encode(value);
  if (key === "expire_at") {
    write(store, "expire_text", remainingTimeText(text) ?? NO_CHARGE_TEXT);
  }
  write(store, key, text);
}

/** Erases the session from the secure store and stores "0" under `auth`. */
export function ClearUserData(store: SecureStore = platformSecureStore): void {
  for (const key of ["authKey", "token", "user", "expire_at", "expire_text"] as const) {
    write(store, key, undefined);
  }
  write(store, "auth", "0");
}
