// One-time codes for activation and password recovery. A code lives for five
// minutes. A reference allows five wrong tries for each code sent to it: the
// wrong tries are counted across all its codes, so a new code adds five tries
// and never wipes the count. A reference gets at most three further codes in
// any hour (each one is an SMS), so guessing stays bounded.
import type { AppContext } from '../context';
import { oneTimeCode, randomSecret, sameText, sha256 } from '../lib/crypto';
import { latinDigits } from '../lib/input';
import { MSG } from '../messages';

export type CodePurpose = 'activate' | 'reset';

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries allowed for each code sent to a reference. */
export const MAX_FAILED_ATTEMPTS = 5;
export const MAX_RESENDS_PER_WINDOW = 3;
export const RESEND_WINDOW_MS = 60 * 60_000;
/** How long after an accepted recovery code the new password may be set. */
export const RESET_WINDOW_MS = 15 * 60_000;

interface CodeRow {
  ref: string;
  user_id: number;
  purpose: CodePurpose;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
  codes_sent: number;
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

function newReference(ctx: AppContext, userId: number, purpose: CodePurpose): string {
  const ref = randomSecret(18);
  const code = oneTimeCode();
  ctx.db
    .prepare('INSERT INTO one_time_codes (ref, user_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(ref, userId, purpose, codeHash(ref, code), ctx.now() + CODE_LIFETIME_MS);
  ctx.outbox.sendCode(mobileOf(ctx, userId), ref, code);
  return ref;
}

export type Resend = { ok: true } | { ok: false; reason: 'unknown' } | { ok: false; reason: 'limited'; retryAt: number };

/**
 * Sends a new code for an open reference (the earlier code stops working). Refused for an
 * unknown or finished reference, and once the reference had its further codes for the hour.
 */
export function resendCode(ctx: AppContext, ref: string): Resend {
  return ctx.db.transaction((): Resend => {
    const row = findCode(ctx, ref);
    if (!row || row.used === 1 || row.verified_at !== null) return { ok: false, reason: 'unknown' };
    const now = ctx.now();
    const recent = ctx.db
      .prepare('SELECT COUNT(*) AS n, MIN(sent_at) AS first FROM code_resends WHERE ref = ? AND sent_at > ?')
      .get(ref, now - RESEND_WINDOW_MS) as { n: number; first: number | null };
    if (recent.n >= MAX_RESENDS_PER_WINDOW) return { ok: false, reason: 'limited', retryAt: (recent.first ?? now) + RESEND_WINDOW_MS };
    const code = oneTimeCode();
    ctx.db
      .prepare('UPDATE one_time_codes SET code_hash = ?, expires_at = ?, codes_sent = codes_sent + 1 WHERE ref = ?')
      .run(codeHash(ref, code), now + CODE_LIFETIME_MS, ref);
    ctx.db.prepare('DELETE FROM code_resends WHERE ref = ? AND sent_at <= ?').run(ref, now - RESEND_WINDOW_MS);
    ctx.db.prepare('INSERT INTO code_resends (ref, sent_at) VALUES (?, ?)').run(ref, now);
    ctx.outbox.sendCode(mobileOf(ctx, row.user_id), ref, code);
    return { ok: true };
  })();
}

export type CodeStart = { ok: true; ref: string } | { ok: false; retryAt: number };

/**
 * Starts an activation or recovery with a code sent by SMS. A number that already has an
 * open reference for the same purpose keeps it and gets a fresh code, counted as a re-send,
 * so registering or recovering again can't open a way around the limits.
 */
export function startCode(ctx: AppContext, userId: number, purpose: CodePurpose): CodeStart {
  const open = ctx.db
    .prepare(
      'SELECT ref FROM one_time_codes WHERE user_id = ? AND purpose = ? AND used = 0 AND verified_at IS NULL ORDER BY rowid DESC LIMIT 1',
    )
    .get(userId, purpose) as { ref: string } | undefined;
  if (!open) return { ok: true, ref: newReference(ctx, userId, purpose) };
  const resent = resendCode(ctx, open.ref);
  if (resent.ok) return { ok: true, ref: open.ref };
  if (resent.reason === 'limited') return { ok: false, retryAt: resent.retryAt };
  return { ok: true, ref: newReference(ctx, userId, purpose) };
}

export type CodeCheck = { ok: true; userId: number } | { ok: false; error: string };

/** Checks a typed code; a right code for an activation is used up, one for a recovery is marked verified. */
export function checkCode(ctx: AppContext, ref: string, purpose: CodePurpose, code: string): CodeCheck {
  const row = findCode(ctx, ref);
  if (!row || row.purpose !== purpose || row.used === 1 || row.verified_at !== null) return { ok: false, error: MSG.codeUnknown };
  const allowed = MAX_FAILED_ATTEMPTS * row.codes_sent;
  if (row.failed_attempts >= allowed) return { ok: false, error: MSG.codeLocked };
  if (ctx.now() > row.expires_at) return { ok: false, error: MSG.codeExpired };
  // Phones may type the code in Persian or Arabic-Indic digits.
  const typed = latinDigits(code);
  if (!/^\d{5}$/.test(typed) || !sameText(row.code_hash, codeHash(ref, typed))) {
    const failed = row.failed_attempts + 1;
    ctx.db.prepare('UPDATE one_time_codes SET failed_attempts = ? WHERE ref = ?').run(failed, ref);
    return { ok: false, error: failed >= allowed ? MSG.codeLocked : MSG.codeWrong };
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
