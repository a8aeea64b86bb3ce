// Signed, expiring grants for media addresses. The app's media requests carry
// only two fixed headers, never the session, so the right to fetch a file
// travels in its address: answers that unlock a file add
// `?grant=<subject>.<expiry>.<mac>` to it, and the media route serves the file
// only with a grant made for that very file. The MAC is an HMAC-SHA256 over the
// file name, the subject (a user or a guest) and the expiry, keyed by a secret
// the server makes on its first start and keeps in its data folder.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { loadSecret } from './secrets';

export const GRANT_PARAM = 'grant';
export const GRANT_SECRET_FILE = 'media-grant.key';
/** A grant is handed out for at least this long: long enough to watch a course or resume a download. */
export const GRANT_MIN_LIFETIME_MS = 5 * 3600_000;
/**
 * Expiries are rounded up to a whole step, so one caller's address of one file stays the
 * same for a while (the browser's cache and the web player's header map key on it).
 */
export const GRANT_EXPIRY_STEP_MS = 3600_000;

const TOKEN = /^(g|u[1-9]\d{0,11})\.(\d{1,13})\.([A-Za-z0-9_-]{43})$/;

/** Who a grant was made for: a signed-in user's id, or a guest. */
export type GrantSubject = number | 'guest';

export type GrantCheck = 'ok' | 'missing' | 'malformed' | 'forged' | 'expired';

function subjectText(subject: GrantSubject): string {
  return subject === 'guest' ? 'g' : `u${subject}`;
}

/** Reads the grant secret of the data folder, making it (readable by its owner only) when there is none yet. */
export function loadGrantSecret(dataDir: string, log: (line: string) => void = () => {}): Buffer {
  return loadSecret(dataDir, GRANT_SECRET_FILE, 'media grant secret (earlier addresses stop working)', log);
}

export class MediaGrants {
  constructor(
    private readonly secret: Buffer,
    private readonly now: () => number,
  ) {}

  private mac(file: string, subject: string, expiry: string): string {
    return createHmac('sha256', this.secret).update(`${file}\n${subject}\n${expiry}`, 'utf8').digest('base64url');
  }

  /** The expiry (in seconds since the epoch) of a grant made now. */
  expiryFromNow(): number {
    const at = Math.ceil((this.now() + GRANT_MIN_LIFETIME_MS) / GRANT_EXPIRY_STEP_MS) * GRANT_EXPIRY_STEP_MS;
    return at / 1000;
  }

  /** A grant for one media file (its name under /media/, such as "lesson2.mp4"). */
  sign(file: string, subject: GrantSubject, expirySeconds = this.expiryFromNow()): string {
    const who = subjectText(subject);
    const expiry = String(Math.floor(expirySeconds));
    return `${who}.${expiry}.${this.mac(file, who, expiry)}`;
  }

  /** Whether `token` is a grant this server made for `file` that has not expired. */
  check(file: string, token: unknown): GrantCheck {
    if (token === undefined || token === '') return 'missing';
    const match = typeof token === 'string' ? TOKEN.exec(token) : null;
    if (!match) return 'malformed';
    const [, who = '', expiry = '', mac = ''] = match;
    const expected = Buffer.from(this.mac(file, who, expiry), 'utf8');
    const given = Buffer.from(mac, 'utf8');
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'forged';
    return this.now() < Number(expiry) * 1000 ? 'ok' : 'expired';
  }

  /** A signer of addresses for one caller, for building answers. */
  signerFor(subject: GrantSubject): (file: string) => string {
    const expiry = this.expiryFromNow();
    return (file) => this.sign(file, subject, expiry);
  }
}
