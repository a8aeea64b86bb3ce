// Who sends a request, for limits that bind on the requester before they bind on an account:
// the client address, and the device's own key when the request carries one (a phone's
// `uniqueId`, the web build's `instanceId`, hashed). An account remembers the devices and
// addresses it signed in from, so that a stranger who uses up the account-wide caps still
// leaves its owner's own device a way in.
import type { AppContext } from '../context';
import { sha256 } from '../lib/crypto';
import { rawText, type Body } from '../lib/input';

export interface Requester {
  address: string;
  deviceKey: string | null;
}

/**
 * The device's own identifier from its report, hashed, or null when it sent none: a phone
 * reports `uniqueId`, the web build a per-browser `instanceId`.
 */
export function deviceKeyOf(body: Body): string | null {
  for (const field of ['uniqueId', 'instanceId']) {
    const value = rawText(body, field).slice(0, 200);
    if (value && value !== 'unknown') return sha256(`${field}:${value}`);
  }
  return null;
}

/** The requester of a call: its client address (the socket's; no proxy is trusted) and its device. */
export function requesterOf(address: string, body: Body): Requester {
  return { address, deviceKey: deviceKeyOf(body) };
}

/** How long a device or address stays known to an account after its last sign-in. */
export const KNOWN_FOR_MS = 90 * 24 * 3600_000;
/** Devices and addresses kept per account; the least recently seen go first. */
export const KNOWN_PER_ACCOUNT = 20;

export function addressKey(address: string): string {
  return `a:${sha256(`address:${address}`)}`;
}

function knownDeviceKey(requester: Requester): string | null {
  return requester.deviceKey ? `d:${requester.deviceKey}` : null;
}

/** The requester of a password check: the device on its address (either alone is too coarse or too cheap to change). */
export function loginRequesterKey(requester: Requester): string {
  return `${requester.deviceKey ?? '-'}@${requester.address}`;
}

/** Records a successful sign-in's device and address for the account. */
export function rememberRequester(ctx: AppContext, userId: number, requester: Requester): void {
  const now = ctx.now();
  const upsert = ctx.db.prepare(
    'INSERT INTO known_requesters (user_id, key, last_seen) VALUES (?, ?, ?) ON CONFLICT (user_id, key) DO UPDATE SET last_seen = excluded.last_seen',
  );
  for (const key of [knownDeviceKey(requester), addressKey(requester.address)]) if (key) upsert.run(userId, key, now);
  ctx.db
    .prepare(
      `DELETE FROM known_requesters WHERE user_id = ? AND (last_seen <= ? OR key NOT IN (
         SELECT key FROM known_requesters WHERE user_id = ? ORDER BY last_seen DESC LIMIT ?))`,
    )
    .run(userId, now - KNOWN_FOR_MS, userId, KNOWN_PER_ACCOUNT);
}

function isKnown(ctx: AppContext, userId: number, key: string): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM known_requesters WHERE user_id = ? AND key = ? AND last_seen > ?')
    .get(userId, key, ctx.now() - KNOWN_FOR_MS);
}

/**
 * A device the account signed in from. Only the device counts for password checks: an address
 * may be shared (a carrier's), and a device key is what a stranger does not have.
 */
export function isKnownDevice(ctx: AppContext, userId: number, requester: Requester): boolean {
  const key = knownDeviceKey(requester);
  return key !== null && isKnown(ctx, userId, key);
}

/** A device or address the account signed in from, for the account-wide caps on codes. */
export function isKnownRequester(ctx: AppContext, userId: number, requester: Requester): boolean {
  return isKnownDevice(ctx, userId, requester) || isKnown(ctx, userId, addressKey(requester.address));
}
