// One-time codes for activation and password recovery. A code lives for five
// minutes. A reference allows five wrong tries for each code sent to it: the
// wrong tries are counted across all its codes, so a new code adds five tries
// and never wipes the count. A reference gets at most three further codes in
// any hour. Codes to a number are capped per requester first (its client address:
// five in any hour and ten in any day, whatever the references), then for the number
// as a whole (ten and twenty), a cap that a device or address the account signed in
// from is not held by: a stranger using up the number's codes still leaves its owner
// a way to recover. Each is an SMS, so guessing stays bounded either way.
import { createHmac } from 'node:crypto';
import type { AppContext } from '../context';
import { oneTimeCode, randomSecret, sameText } from '../lib/crypto';
import { latinDigits } from '../lib/input';
import { MSG } from '../messages';
import { addressKey, isKnownRequester, type Requester } from './requesters';

export type CodePurpose = 'activate' | 'reset';

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries allowed for each code sent to a reference. */
export const MAX_FAILED_ATTEMPTS = 5;
export const MAX_RESENDS_PER_WINDOW = 3;
export const RESEND_WINDOW_MS = 60 * 60_000;
/** Codes one requester may have sent to one number, over all references and purposes, in any hour and in any day. */
export const MAX_CODES_PER_REQUESTER_PER_HOUR = 5;
export const MAX_CODES_PER_REQUESTER_PER_DAY = 10;
/** Codes sent to one number from requesters the account does not know, in any hour and in any day. */
export const MAX_CODES_PER_NUMBER_PER_HOUR = 10;
export const MAX_CODES_PER_NUMBER_PER_DAY = 20;
export const DAY_MS = 24 * 3600_000;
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

/**
 * Stored form of a code: an HMAC under the server's code secret (kept beside the grant key,
 * outside the database), so a copy of the database alone can't test the 100 000 codes.
 */
function codeHash(ctx: AppContext, ref: string, code: string): string {
  return createHmac('sha256', ctx.codeSecret).update(`${ref}:${code}`, 'utf8').digest('hex');
}

function findCode(ctx: AppContext, ref: string): CodeRow | undefined {
  if (!ref || ref.length > 100) return undefined;
  return ctx.db.prepare('SELECT * FROM one_time_codes WHERE ref = ?').get(ref) as CodeRow | undefined;
}

function mobileOf(ctx: AppContext, userId: number): string {
  const row = ctx.db.prepare('SELECT mobile FROM users WHERE id = ?').get(userId) as { mobile: string };
  return row.mobile;
}

/** When `cap` sends within `window` stop holding back the next one, or null when it may go now. */
function capUntil(ctx: AppContext, where: string, args: unknown[], window: number, cap: number): number | null {
  const now = ctx.now();
  const count = ctx.db.prepare(`SELECT COUNT(*) AS n FROM code_sends WHERE ${where} AND sent_at > ?`).get(...args, now - window) as { n: number };
  if (count.n < cap) return null;
  const row = ctx.db
    .prepare(`SELECT sent_at AS freedAt FROM code_sends WHERE ${where} AND sent_at > ? ORDER BY sent_at LIMIT 1 OFFSET ?`)
    .get(...args, now - window, count.n - cap) as { freedAt: number } | undefined;
  return (row?.freedAt ?? now) + window;
}

/**
 * When the requester may have the number's next code sent, or null when it may now: its own
 * share first, then the number's, which a requester known to the account is not held by.
 */
function numberLimitedUntil(ctx: AppContext, userId: number, mobile: string, requester: Requester): number | null {
  const mine = [mobile, addressKey(requester.address)];
  const own =
    capUntil(ctx, 'mobile = ? AND requester = ?', mine, DAY_MS, MAX_CODES_PER_REQUESTER_PER_DAY) ??
    capUntil(ctx, 'mobile = ? AND requester = ?', mine, RESEND_WINDOW_MS, MAX_CODES_PER_REQUESTER_PER_HOUR);
  if (own !== null || isKnownRequester(ctx, userId, requester)) return own;
  return (
    capUntil(ctx, 'mobile = ?', [mobile], DAY_MS, MAX_CODES_PER_NUMBER_PER_DAY) ??
    capUntil(ctx, 'mobile = ?', [mobile], RESEND_WINDOW_MS, MAX_CODES_PER_NUMBER_PER_HOUR)
  );
}

function sendToNumber(ctx: AppContext, mobile: string, requester: Requester, ref: string, code: string): void {
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM code_sends WHERE mobile = ? AND sent_at <= ?').run(mobile, now - DAY_MS);
  ctx.db.prepare('INSERT INTO code_sends (mobile, requester, sent_at) VALUES (?, ?, ?)').run(mobile, addressKey(requester.address), now);
  ctx.outbox.sendCode(mobile, ref, code);
}

/** What a registration asks the account to become once its code is entered. */
export interface PendingRegistration {
  name: string;
  passwordHash: string;
}

function newReference(ctx: AppContext, userId: number, purpose: CodePurpose, requester: Requester, pending?: PendingRegistration): CodeStart {
  const mobile = mobileOf(ctx, userId);
  const limitedUntil = numberLimitedUntil(ctx, userId, mobile, requester);
  if (limitedUntil !== null) return { ok: false, retryAt: limitedUntil };
  const ref = randomSecret(18);
  const code = oneTimeCode();
  ctx.db
    .prepare(
      `INSERT INTO one_time_codes (ref, user_id, purpose, requester, pending_name, pending_password_hash, code_hash, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ref,
      userId,
      purpose,
      addressKey(requester.address),
      pending?.name ?? null,
      pending?.passwordHash ?? null,
      codeHash(ctx, ref, code),
      ctx.now() + CODE_LIFETIME_MS,
    );
  sendToNumber(ctx, mobile, requester, ref, code);
  return { ok: true, ref };
}

export type Resend = { ok: true } | { ok: false; reason: 'unknown' } | { ok: false; reason: 'limited'; retryAt: number };

/**
 * Sends a new code for an open reference (the earlier code stops working). Refused for an
 * unknown or finished reference, and once the reference had its further codes for the hour.
 */
export function resendCode(ctx: AppContext, ref: string, requester: Requester): Resend {
  return ctx.db.transaction((): Resend => {
    const row = findCode(ctx, ref);
    if (!row || row.used === 1 || row.verified_at !== null) return { ok: false, reason: 'unknown' };
    const now = ctx.now();
    const recent = ctx.db
      .prepare('SELECT COUNT(*) AS n, MIN(sent_at) AS first FROM code_resends WHERE ref = ? AND sent_at > ?')
      .get(ref, now - RESEND_WINDOW_MS) as { n: number; first: number | null };
    if (recent.n >= MAX_RESENDS_PER_WINDOW) return { ok: false, reason: 'limited', retryAt: (recent.first ?? now) + RESEND_WINDOW_MS };
    const mobile = mobileOf(ctx, row.user_id);
    const limitedUntil = numberLimitedUntil(ctx, row.user_id, mobile, requester);
    if (limitedUntil !== null) return { ok: false, reason: 'limited', retryAt: limitedUntil };
    const code = oneTimeCode();
    ctx.db
      .prepare('UPDATE one_time_codes SET code_hash = ?, expires_at = ?, codes_sent = codes_sent + 1 WHERE ref = ?')
      .run(codeHash(ctx, ref, code), now + CODE_LIFETIME_MS, ref);
    ctx.db.prepare('DELETE FROM code_resends WHERE ref = ? AND sent_at <= ?').run(ref, now - RESEND_WINDOW_MS);
    ctx.db.prepare('INSERT INTO code_resends (ref, sent_at) VALUES (?, ?)').run(ref, now);
    sendToNumber(ctx, mobile, requester, ref, code);
    return { ok: true };
  })();
}

export type CodeStart = { ok: true; ref: string } | { ok: false; retryAt: number };

/**
 * Starts a recovery with a code sent by SMS. A requester that already has an open recovery of
 * the number keeps it and gets a fresh code, counted as a re-send, so recovering again can't
 * open a way around the limits; another requester's recovery is its own, so a stranger's
 * re-sends never use up the owner's.
 */
export function startReset(ctx: AppContext, userId: number, requester: Requester): CodeStart {
  const open = newestOpenReference(ctx, userId, 'reset', requester);
  if (!open) return newReference(ctx, userId, 'reset', requester);
  const resent = resendCode(ctx, open.ref, requester);
  if (resent.ok) return { ok: true, ref: open.ref };
  if (resent.reason === 'limited') return { ok: false, retryAt: resent.retryAt };
  return newReference(ctx, userId, 'reset', requester);
}

/** The newest activation or recovery that a requester opened for an account and that still waits for its code. */
export function newestOpenReference(
  ctx: AppContext,
  userId: number,
  purpose: CodePurpose,
  requester: Requester,
): { ref: string; pending_name: string | null; pending_password_hash: string | null } | undefined {
  return ctx.db
    .prepare(
      `SELECT ref, pending_name, pending_password_hash FROM one_time_codes
       WHERE user_id = ? AND purpose = ? AND requester = ? AND used = 0 AND verified_at IS NULL ORDER BY rowid DESC LIMIT 1`,
    )
    .get(userId, purpose, addressKey(requester.address)) as { ref: string; pending_name: string | null; pending_password_hash: string | null } | undefined;
}

/**
 * Starts an activation for a registration. Each registration waits for the code of its own
 * reference: the account's name and password change only when that code is entered, so
 * registering someone else's pending number again changes nothing of it.
 */
export function startActivation(ctx: AppContext, userId: number, requester: Requester, pending: PendingRegistration): CodeStart {
  return newReference(ctx, userId, 'activate', requester, pending);
}

/** What an entered activation code applies to the account, then every other waiting activation ends. */
export function completeActivation(ctx: AppContext, ref: string, userId: number): void {
  const row = ctx.db.prepare('SELECT pending_name, pending_password_hash FROM one_time_codes WHERE ref = ?').get(ref) as
    | { pending_name: string | null; pending_password_hash: string | null }
    | undefined;
  ctx.db
    .prepare('UPDATE users SET active = 1, name = COALESCE(?, name), password_hash = COALESCE(?, password_hash) WHERE id = ?')
    .run(row?.pending_name ?? null, row?.pending_password_hash ?? null, userId);
  endOpenActivations(ctx, userId);
}

/** Ends the activations still waiting for their codes (the account was activated another way). */
export function endOpenActivations(ctx: AppContext, userId: number): void {
  ctx.db.prepare("UPDATE one_time_codes SET used = 1 WHERE user_id = ? AND purpose = 'activate' AND used = 0").run(userId);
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
  if (!/^\d{5}$/.test(typed) || !sameText(row.code_hash, codeHash(ctx, ref, typed))) {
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
