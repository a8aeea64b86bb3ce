// A screen whose content depends on who is signed in loads it again when the session changes
// (a sign-in, a sign-out, a session the server ended), for as long as the screen is open: a
// screen left open under another account must not keep the previous account's rights.
import { reaction } from "mobx";
import { useEffect, useRef } from "react";

import { sessionKey } from "../../catalog/bookmarks/sessionKey";
import type { UserStore } from "../../data";

type SessionKeys = Pick<UserStore, "auth" | "token" | "authKey">;

/** Calls `reload` at every change of the session from now on; returns the stop. */
export function followSession(user: SessionKeys, reload: () => void): () => void {
  return reaction(
    () => sessionKey(user),
    () => reload(),
  );
}

/** `followSession` for the life of a screen; the latest `reload` given is the one called. */
export function useSessionReload(user: SessionKeys, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => followSession(user, () => latest.current()), [user]);
}
