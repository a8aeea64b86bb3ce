// Writing the session after a successful login or activation: the secure store first,
// then `UserStore`, so every screen that reads it switches to signed in.
import { analytics as platformAnalytics, setUserData, toUserRecord, type Analytics, type UserRecord, type UserStore } from "../../data";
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

function writeKeys(session: SignedInSession, store: SecureStore | undefined): void {
  setUserData("authKey", session.authKey, store);
  setUserData("token", session.token, store);
  setUserData("auth", "1", store);
  setUserData("user", session.user, store);
}

/** After login: the login event, the keys, the remaining-subscription text and `expire_at`, then signed in. */
export function saveLoginSession(userStore: UserStore, data: unknown, deps: SessionDeps = {}): void {
  const session = readSession(data);
  void (deps.analytics ?? platformAnalytics).logLogin("loginMobile", true, {
    user: session.user,
    mobile: session.record.username,
  });
  writeKeys(session, deps.secureStore);
  userStore.setExpire(textOf(session.user.expire));
  setUserData("expire_at", session.user.expire_at as string | null | undefined, deps.secureStore);
  userStore.setDataCustom(1, session.user, session.token, session.authKey);
}

/** After activation: the keys, the remaining-subscription text, then signed in; no `expire_at`, no event. */
export function saveActivationSession(userStore: UserStore, data: unknown, deps: SessionDeps = {}): void {
  const session = readSession(data);
  writeKeys(session, deps.secureStore);
  userStore.setExpire(textOf(session.user.expire));
  userStore.setDataCustom(1, session.user, session.token, session.authKey);
}

/** After a profile edit: the new name and e-mail on the session's user, in memory and in the secure store. */
export function saveProfile(userStore: UserStore, name: string, email: string, deps: SessionDeps = {}): void {
  const user = { ...userStore.user, name, email };
  userStore.setData("user", user);
  setUserData("user", user, deps.secureStore);
}
