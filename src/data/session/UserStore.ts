// The session of the signed-in user for the whole run, restored from the secure store at start.
import { makeAutoObservable, runInAction } from "mobx";

import { secureStore as platformSecureStore, type SecureStore } from "../../platform/secureStore";
import { remainingTimeText } from "./remainingTime";
import { ClearUserData, isWholeSession, RESTORED_KEYS, SESSION_KEYS } from "./userData";
import { emptyUser, toUserRecord, type UserRecord } from "./userRecord";

export type UserStoreField = "auth" | "user" | "token" | "authKey" | "expire_at" | "expire_text";

type UserStoreValues = {
  auth: number;
  user: UserRecord;
  token: string;
  authKey: string;
  expire_at: string;
  expire_text: string;
};

export class UserStore {
  /** 1 while a user is signed in. */
  auth = 0;
  user: UserRecord = emptyUser();
  token = "";
  authKey = "";
  expire_at = "";
  expire_text = "";
  /** True once every read of the saved session has finished (found or not). */
  restored = false;
  /**
   * True from the moment the server no longer knew the saved session (it expired or was
   * ended elsewhere) until the user has been told: the screens then show the login banner.
   */
  sessionEnded = false;

  // Bumped by every sign-in and sign-out, so a restore read that finishes after the
  // session changed doesn't bring the old session back.
  private sessionVersion = 0;

  constructor(private readonly store: SecureStore = platformSecureStore) {
    makeAutoObservable<this, "store" | "sessionVersion">(this, { store: false, sessionVersion: false });
    this.init();
  }

  get isLoggedIn(): boolean {
    return this.auth === 1;
  }

  setData<K extends UserStoreField>(field: K, value: UserStoreValues[K]): void {
    (this as UserStoreValues)[field] = value;
  }

  setDataCustom(auth: number, user: unknown, token: string, authKey: string): void {
    this.sessionVersion++;
    this.sessionEnded = false;
    this.auth = auth;
    this.user = toUserRecord(user);
    this.token = token;
    this.authKey = authKey;
  }

  setExpire(text: string | null | undefined): void {
    this.expire_text = text ?? "";
  }

  /**
   * The server answered a request made with `token` as it answers a guest: when that is
   * still the current session, it is over. The keys are cleared as at logout, and
   * `sessionEnded` asks the screens to say so. An answer for an older session (the user
   * signed in again meanwhile) changes nothing.
   */
  endRefusedSession(token: string): void {
    if (token === "" || token !== this.token || this.auth !== 1) return;
    this.logout();
    this.sessionEnded = true;
  }

  /** The user has been told that the session ended. */
  sessionEndShown(): void {
    this.sessionEnded = false;
  }

  logout(): void {
    void ClearUserData(this.store);
    this.sessionEnded = false;
    this.sessionVersion++;
    this.auth = 0;
    this.user = emptyUser();
    this.token = "";
    this.authKey = "";
    this.expire_at = "";
    this.expire_text = "";
  }

  /**
   * Starts reading the saved session, all keys in one pass of the secure store, and sets the
   * fields together when it completes. Only a whole session signs in: one with a key missing
   * (a page closed while a sign-in was written, by a store without transactions) reads as
   * signed out, with no key kept in memory, and is erased; one with a key that could not be
   * read reads as signed out too, and is left for the next start.
   */
  init(): void {
    const version = this.sessionVersion;
    this.store.getItems(RESTORED_KEYS).then(
      (texts) =>
        runInAction(() => {
          if (this.sessionVersion === version) {
            if (isWholeSession(texts)) {
              for (const key of RESTORED_KEYS) if (texts.has(key)) this.restore(key, texts.get(key) ?? null);
            } else {
              // Signed out, as a fresh install reads `auth` (neither 0 nor 1) unless it says 0.
              if (texts.has("auth")) this.restore("auth", texts.get("auth") === "0" ? "0" : null);
              if (SESSION_KEYS.every((key) => texts.has(key)) && hasPartOfSession(texts)) void ClearUserData(this.store);
            }
          }
          this.restored = true;
        }),
      () => runInAction(() => (this.restored = true)),
    );
  }

  private restore(key: (typeof RESTORED_KEYS)[number], text: string | null): void {
    switch (key) {
      case "user":
        this.user = parseUser(text);
        break;
      case "auth":
        // An absent key reads as NaN: neither 0 nor 1, so signed out.
        this.auth = parseInt(text ?? "", 10);
        break;
      case "expire_at":
        this.expire_at = text ?? "";
        this.expire_text = remainingTimeText(text) ?? "";
        break;
      case "token":
        this.token = text ?? "";
        break;
      case "authKey":
        this.authKey = text ?? "";
        break;
    }
  }
}

/** Some key of a session besides a signed-out `auth`: what is left of a half-written one. */
function hasPartOfSession(texts: ReadonlyMap<string, string | null>): boolean {
  return SESSION_KEYS.some((key) => {
    const text = texts.get(key);
    return typeof text === "string" && text !== "" && !(key === "auth" && text === "0");
  });
}

function parseUser(text: string | null): UserRecord {
  if (text === null) return emptyUser();
  try {
    return toUserRecord(JSON.parse(text));
  } catch {
    return emptyUser();
  }
}
