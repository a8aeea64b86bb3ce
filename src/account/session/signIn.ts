// Writing the session after a successful login or activation: every key in the secure store
// as one unit first, then `UserStore`, so every screen that reads it switches to signed in
// only once a reload would find the same session.
import { analytics as platformAnalytics, sessionEntries, setUserData, toUserRecord, writeSession, type Analytics, type SessionValue, type UserRecord, type UserStore } from "../../data";
import type { SecureStore } from "../../platform/secureStore";

/** What sign-in writes through, replaceable in tests (the platform store can't run in Node). */
export interface SessionDeps {
  secureStore?: SecureStore;
  analytics?: Pick<Analytics, "logLogin">;
}

export interface SignedInSession {
  token: string;
  authKey: string;
  /** The user object as the server sent it. */
  user: Record<string, unknown>;
  record: UserRecord;
}

/**
 * The session of a sign-in answer's `data`. Throws on an answer without keys or user, so a
 * malformed success writes nothing and signs nobody in (the request store then just stops).
 */
export function readSession(data: unknown): SignedInSession {
  const { token, authKey, user } = (data ?? {}) as { token?: unknown; authKey?: unknown; user?: unknown };
  if (typeof token !== "string" || typeof authKey !== "string" || !token || !authKey) {
    throw new TypeError("The sign-in answer carries no session keys");
  }
  if (typeof user !== "object" || user === null || Array.isArray(user)) {
    throw new TypeError("The sign-in answer carries no user");
  }
  return { token, authKey, user: user as Record<string, unknown>, record: toUserRecord(user) };
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Writes the keys as one unit, then signs in (also when the write failed: the session then lasts this run only). */
function signInAfterWrite(userStore: UserStore, session: SignedInSession, extra: Partial<Record<"expire_at", SessionValue>>, store: SecureStore | undefined): Promise<void> {
  // `auth` last: a store that writes key by key marks the session signed in only once the rest is there.
  const entries = sessionEntries({ authKey: session.authKey, token: session.token, user: session.user, ...extra, auth: "1" });
  return writeSession(entries, store).then(() => {
    userStore.setExpire(textOf(session.user.expire));
    userStore.setDataCustom(1, session.user, session.token, session.authKey);
  });
}

/**
 * After login: the login event, then the keys with `expire_at` and the remaining-subscription
 * text, then signed in. Throws at once on a malformed answer; the promise settles once signed in.
 */
export function saveLoginSession(userStore: UserStore, data: unknown, deps: SessionDeps = {}): Promise<void> {
  const session = readSession(data);
  void (deps.analytics ?? platformAnalytics).logLogin("loginMobile", true, {
    user: session.user,
    mobile: session.record.username,
  });
  return signInAfterWrite(userStore, session, { expire_at: session.user.expire_at as SessionValue }, deps.secureStore);
}

/** After activation: the keys, then the remaining-subscription text and signed in; no `expire_at`, no event. */
export function saveActivationSession(userStore: UserStore, data: unknown, deps: SessionDeps = {}): Promise<void> {
  return signInAfterWrite(userStore, readSession(data), {}, deps.secureStore);
}

/** After a profile edit: the new name and e-mail on the session's user, in memory and in the secure store. */
export function saveProfile(userStore: UserStore, name: string, email: string, deps: SessionDeps = {}): void {
  const user = { ...userStore.user, name, email };
  userStore.setData("user", user);
  setUserData("user", user, deps.secureStore);
}
