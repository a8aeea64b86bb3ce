// The session keys in the secure store. A sign-in's keys are written as one unit
// (`writeSession`), and a start takes a session only when all of them are there
// (`isWholeSession`); single keys are written and erased without waiting for the store.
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

/**
 * The keys a session cannot do without: a start that finds "1" under `auth` without one of
 * these reads as signed out (a user that is missing or unreadable reads as an empty one).
 */
export const SESSION_KEYS = ["auth", "token", "authKey"] as const;

/** Whether the texts read at start hold a whole session: signed in, with every key of it. */
export function isWholeSession(texts: ReadonlyMap<string, string | null>): boolean {
  return SESSION_KEYS.every((key) => {
    const text = texts.get(key);
    return typeof text === "string" && text !== "" && (key !== "auth" || text === "1");
  });
}

/** The session keys to write as one unit: the given values (objects as JSON), and `expire_text` beside `expire_at`. */
export function sessionEntries(values: Partial<Record<SessionKey, SessionValue>>): Map<string, string | null> {
  const entries = new Map<string, string | null>();
  for (const [key, value] of Object.entries(values) as [SessionKey, SessionValue][]) {
    const text = encode(value);
    entries.set(key, text ?? null);
    if (key === "expire_at") entries.set("expire_text", remainingTimeText(text) ?? NO_CHARGE_TEXT);
  }
  return entries;
}

/** Writes the keys as one unit (one transaction on the web); resolves once they have landed, or the write failed. */
export function writeSession(entries: ReadonlyMap<string, string | null>, store: SecureStore = platformSecureStore): Promise<void> {
  return store.setItems(entries).catch(() => undefined);
}

/** Erases the session from the secure store and stores "0" under `auth`, as one unit. */
export function ClearUserData(store: SecureStore = platformSecureStore): Promise<void> {
  const entries = new Map<string, string | null>();
  for (const key of ["authKey", "token", "user", "expire_at", "expire_text"] as const) entries.set(key, null);
  entries.set("auth", "0");
  return writeSession(entries, store);
}
