// After a gift-card redemption: the answer's user carries the extended subscription. Its
// remaining-time text shows on the profile tab at once, and its `expire_at` is kept so that
// a restart derives the same text again. An answer without a usable user changes nothing.
import { setUserData, type UserStore } from "../../data";
import type { SessionDeps } from "./signIn";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function saveRedemption(userStore: Pick<UserStore, "setExpire">, data: unknown, deps: SessionDeps = {}): void {
  const user = isRecord(data) ? data.user : undefined;
  if (!isRecord(user)) return;
  if (typeof user.expire === "string") userStore.setExpire(user.expire);
  if (typeof user.expire_at === "string") setUserData("expire_at", user.expire_at, deps.secureStore);
}
