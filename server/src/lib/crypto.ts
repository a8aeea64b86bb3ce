// Random secrets, hashing of stored secrets and constant-time comparison.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A URL-safe random secret of the given number of bytes. */
export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** A five-digit one-time code, leading zeros kept. */
export function oneTimeCode(): string {
  return String(randomInt(0, 100_000)).padStart(5, '0');
}

/** Stored form of a session secret: its SHA-256, so a copy of the database does not hold live keys. */
export function sha256(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
