// Everything a request handler needs, made once per server.
import type { Db } from './db/open';
import type { MediaGrants } from './lib/grants';
import type { ReportStore } from './lib/reportStore';
import { Ring } from './lib/ring';
import type { SmsOutbox } from './lib/sms';
import type { FloodLimit } from './services/floodLimit';
import type { GuessLimit } from './services/guessLimit';
import type { LoginThrottle } from './services/loginThrottle';
import type { MediaLibrary } from './services/mediaLibrary';

export interface Settings {
  dev: boolean;
  /** App URL scheme of the payment page's return links. */
  scheme: string;
  /** Newest app version; when set, older clients get an update offer on the front page. */
  latestVersion: string | null;
  /** Where the update offer sends the user; a server path or an absolute address. */
  updateUrl: string;
  webDir: string;
  /**
   * The origin every absolute address in an answer starts with (payment pages, media, images):
   * the configured public origin, else the address the server listens on.
   */
  publicOrigin: string;
  /** How long a session lasts after its sign-in, in days. */
  sessionDays: number;
  /** The front page leaves out its user object, as a service may (the app's tests of that). */
  omitFrontPageUser: boolean;
}

export interface MediaRequestRecord {
  path: string;
  range: string | null;
  authorization: string | null;
  xCustomHeader: string | null;
  at: string;
}

export type ReportKind = 'crash' | 'analytics';

export interface AppContext {
  db: Db;
  settings: Settings;
  outbox: SmsOutbox;
  media: MediaLibrary;
  mediaRequests: Ring<MediaRequestRecord>;
  /** Signs and checks the grants in media addresses. */
  grants: MediaGrants;
  /** Wrong passwords per requester and number, for login and password change alike. */
  loginThrottle: LoginThrottle;
  /** Registrations and code requests per client address and from all, per minute. */
  floodLimit: FloodLimit;
  /** Key of the stored one-time codes' HMAC; kept in the data folder, never in the database. */
  codeSecret: Buffer;
  /** Wrong gift-card codes per account. */
  giftGuesses: GuessLimit;
  /** Crash reports and analytics events, within a byte budget for both. */
  reports: ReportStore<ReportKind>;
  now(): number;
  /** Moves the clock forward (the dev routes' use only). */
  advanceClock(ms: number): void;
  log(line: string): void;
}
