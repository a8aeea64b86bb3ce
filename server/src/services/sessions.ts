// Sessions: a random token and key handed to the client, kept here only as hashes. A session
// ends when it expires, when the same device signs in again to the same account (the protocol
// has no sign-out, so a device's new sign-in is what tells the server its earlier session is
// over), when the account's password changes, and when the account has too many (the oldest
// ends first).
import type { AppContext } from '../context';
import { randomSecret, sameText, sha256 } from '../lib/crypto';
import type { UserRow } from './users';
import { userById } from './users';

export interface SessionKeys {
  token: string;
  authKey: string;
}

export const DAY_MS = 24 * 3600_000;
/** Sessions an account may hold at once; a new sign-in beyond it ends the oldest. */
export const MAX_SESSIONS_PER_USER = 10;

/**
 * Creates a session. `deviceKey` identifies the signing-in device when it told us who it
 * is; any earlier session of that device with this account ends (a device id is the
 * device's word only, so it never ends another account's session).
 */
export function createSession(ctx: AppContext, userId: number, device: string, deviceKey: string | null): SessionKeys {
  const keys = { token: randomSecret(), authKey: randomSecret() };
  const now = ctx.now();
  ctx.db.transaction(() => {
    if (deviceKey) ctx.db.prepare('DELETE FROM sessions WHERE device_key = ? AND user_id = ?').run(deviceKey, userId);
    ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    ctx.db
      .prepare(
        'INSERT INTO sessions (token_hash, auth_key_hash, user_id, device, device_key, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(sha256(keys.token), sha256(keys.authKey), userId, device, deviceKey, new Date(now).toISOString(), now + ctx.settings.sessionDays * DAY_MS);
    ctx.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)')
      .run(userId, userId, MAX_SESSIONS_PER_USER);
  })();
  return keys;
}

/**
 * The signed-in user for a token and key pair, or null when either is missing, they don't
 * match, or the session has ended.
 */
export function sessionUser(ctx: AppContext, token: string, authKey: string): UserRow | null {
  if (!token || !authKey) return null;
  const row = ctx.db.prepare('SELECT auth_key_hash, user_id, expires_at FROM sessions WHERE token_hash = ?').get(sha256(token)) as
    | { auth_key_hash: string; user_id: number; expires_at: number }
    | undefined;
  if (!row || !sameText(row.auth_key_hash, sha256(authKey))) return null;
  if (row.expires_at <= ctx.now()) return null;
  const user = userById(ctx, row.user_id);
  return user && user.active === 1 ? user : null;
}

export function endSessions(ctx: AppContext, userId: number): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** Ends every session of the account except the one with `token`. */
export function endOtherSessions(ctx: AppContext, userId: number, token: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, sha256(token));
}
