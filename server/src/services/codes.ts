// One-time codes for activation and password recovery. A code lives for five
// minutes; five wrong tries lock it until a new one is sent for the same reference.
import type { AppContext } from '../context';
import { oneTimeCode, randomSecret, sameText, sha256 } from '../lib/crypto';
import { MSG } from '../messages';

export type CodePurpose = 'activate' | 'reset';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_FAILED_ATTEMPTS = 5;
/** How long after an accepted recovery code the new password may be set. */
export const RESET_WINDOW_MS = 15 * 60_000;

interface CodeRow {
  ref: string;
  user_id: number;
  purpose: CodePurpose;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
  verified_at: number | null;
  used: number;
}

function codeHash(ref: string, code: string): string {
  return sha256(`${ref}:${code}`);
}

function findCode(ctx: AppContext, ref: string): CodeRow | undefined {
  if (!ref || ref.length > 100) return undefined;
  return ctx.db.prepare('SELECT * FROM one_time_codes WHERE ref = ?').get(ref) as CodeRow | undefined;
}

function mobileOf(ctx: AppContext, userId: number): string {
  const row = ctx.db.prepare('SELECT mobile FROM users WHERE id = ?').get(userId) as { mobile: string };
  return row.mobile;
}

/** Starts an activation or recovery: a new reference with a fresh code sent by SMS. */
export function issueCode(ctx: AppContext, userId: number, purpose: CodePurpose): string {
  const ref = randomSecret(18);
  const code = oneTimeCode();
  ctx.db
    .prepare('INSERT INTO one_time_codes (ref, user_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(ref, userId, purpose, codeHash(ref, code), ctx.now() + CODE_LIFETIME_MS);
  ctx.outbox.sendCode(mobileOf(ctx, userId), ref, code);
  return ref;
}

/** Sends a new code for an open reference, which also lifts a lock. False when the reference is unknown or finished. */
export function resendCode(ctx: AppContext, ref: string): boolean {
  const row = findCode(ctx, ref);
  if (!row || row.used === 1 || row.verified_at !== null) return false;
  const code = oneTimeCode();
  ctx.db
    .prepare('UPDATE one_time_codes SET code_hash = ?, expires_at = ?, failed_attempts = 0 WHERE ref = ?')
    .run(codeHash(ref, code), ctx.now() + CODE_LIFETIME_MS, ref);
  ctx.outbox.sendCode(mobileOf(ctx, row.user_id), ref, code);
  return true;
}

export type CodeCheck = { ok: true; userId: number } | { ok: false; error: string };

/** Checks a typed code; a right code for an activation is used up, one for a recovery is marked verified. */
export function checkCode(ctx: AppContext, ref: string, purpose: CodePurpose, code: string): CodeCheck {
  const row = findCode(ctx, ref);
  if (!row || row.purpose !== purpose || row.used === 1 || row.verified_at !== null) return { ok: false, error: MSG.codeUnknown };
  if (row.failed_attempts >= MAX_FAILED_ATTEMPTS) return { ok: false, error: MSG.codeLocked };
  if (ctx.now() > row.expires_at) return { ok: false, error: MSG.codeExpired };
  if (!/^\d{5}$/.test(code) || !sameText(row.code_hash, codeHash(ref, code))) {
    const failed = row.failed_attempts + 1;
    ctx.db.prepare('UPDATE one_time_codes SET failed_attempts = ? WHERE ref = ?').run(failed, ref);
    return { ok: false, error: failed >= MAX_FAILED_ATTEMPTS ? MSG.codeLocked : MSG.codeWrong };
  }
  if (purpose === 'activate') ctx.db.prepare('UPDATE one_time_codes SET used = 1 WHERE ref = ?').run(ref);
  else ctx.db.prepare('UPDATE one_time_codes SET verified_at = ? WHERE ref = ?').run(ctx.now(), ref);
  return { ok: true, userId: row.user_id };
}

/** Uses up a verified recovery reference; returns its user, or null when it is not usable (any more). */
export function consumeVerifiedReset(ctx: AppContext, ref: string): number | null {
  const row = findCode(ctx, ref);
  if (!row || row.purpose !== 'reset' || row.used === 1 || row.verified_at === null) return null;
  if (ctx.now() - row.verified_at > RESET_WINDOW_MS) return null;
  ctx.db.prepare('UPDATE one_time_codes SET used = 1 WHERE ref = ?').run(ref);
  return row.user_id;
}

/** Whether a verified recovery reference may still set a password (without using it up). */
export function resetIsOpen(ctx: AppContext, ref: string): boolean {
  const row = findCode(ctx, ref);
  return !!row && row.purpose === 'reset' && row.used === 0 && row.verified_at !== null && ctx.now() - row.verified_at <= RESET_WINDOW_MS;
}
