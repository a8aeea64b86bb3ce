// Which account a list was loaded for: the same text while the session stays the same.
import type { UserStore } from "../../data";

/**
 * The session's keys once it is complete, "" for a guest. A session restored at start arrives
 * field by field; it counts only once all of its fields are there, so it causes one reload.
 */
export function sessionKey(user: Pick<UserStore, "auth" | "token" | "authKey">): string {
  return user.auth === 1 && user.token && user.authKey ? `${user.token}\n${user.authKey}` : "";
}
