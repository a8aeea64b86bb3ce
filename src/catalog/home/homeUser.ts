// What the home tab does with the session: the front page's user object refreshes the
// remaining-subscription text, and a signed-in user is named to the crash reporter.
import { setUserData, type SessionValue, type UserStore } from "../../data/session";
import type { Analytics } from "../../platform/analytics";
import type { CrashReporter } from "../../platform/crashReporter";
import type { SecureStore } from "../../platform/secureStore";

/** The tab's user handler: the server's ready-made `expire` text, then the stored `expire_at`. */
export function applyFrontPageUser(
  userStore: Pick<UserStore, "setExpire">,
  user: Record<string, unknown>,
  secureStore?: SecureStore,
): void {
  const expire = user.expire;
  userStore.setExpire(typeof expire === "string" || typeof expire === "number" ? String(expire) : undefined);
  setUserData("expire_at", user.expire_at as SessionValue, secureStore);
}

/** Names a signed-in user to the crash reporter and logs the "username" event; failures are ignored. */
export function reportSignedInUser(
  userStore: Pick<UserStore, "auth" | "user">,
  reporter: Pick<CrashReporter, "setUser">,
  events: Pick<Analytics, "logCustom">,
): void {
  if (userStore.auth !== 1) return;
  const username = userStore.user.username;
  try {
    reporter.setUser(username);
  } catch {
    // ignored
  }
  try {
    events.logCustom("username", { username }).catch(() => undefined);
  } catch {
    // ignored
  }
}
