// Sessions: a random token and key handed to the client, kept here only as hashes.
import type { AppContext } from '../context';
import { randomSecret, sameText, sha256 } from '../lib/crypto';
import type { UserRow } from './users';
import { userById } from './users';

export interface SessionKeys {
  token: string;
  authKey: string;
}

export function createSession(ctx: AppContext, userId: number, device: string): SessionKeys {
  const keys = { token: randomSecret(), authKey: randomSecret() };
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, auth_key_hash, user_id, device, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(sha256(keys.token), sha256(keys.authKey), userId, device, new Date(ctx.now()).toISOString());
  return keys;
}

/** The signed-in user for a token and key pair, or null when either is missing or they don't match. */
export function sessionUser(ctx: AppContext, token: string, authKey: string): UserRow | null {
  if (!token || !authKey) return null;
  const row = ctx.db.prepare('SELECT auth_key_hash, user_id FROM sessions WHERE token_hash = ?').get(sha256(token)) as
    | { auth_key_hash: string; user_id: number }
    | undefined;
  if (!row || !sameText(row.auth_key_hash, sha256(authKey))) return null;
  const user = userById(ctx, row.user_id);
  return user && user.active === 1 ? user : null;
}

export function endSessions(ctx: AppContext, userId: number): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
