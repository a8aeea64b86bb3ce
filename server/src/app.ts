// Builds and starts the demo server. startServer is what main.ts and tests use.
import { STATUS_CODES } from 'node:http';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { AppContext, MediaRequestRecord, ReportKind, Settings } from './context';
import { openDatabase } from './db/open';
import { loadGrantSecret, MediaGrants } from './lib/grants';
import { loadSecret } from './lib/secrets';
import { ReportStore } from './lib/reportStore';
import { Ring } from './lib/ring';
import { SmsOutbox } from './lib/sms';
import { registerApi } from './routes/api';
import { registerDev } from './routes/dev';
import { registerHeaders, setSecurityHeaders } from './routes/headers';
import { registerImages } from './routes/images';
import { registerMedia } from './routes/media';
import { registerPages } from './routes/pages';
import { registerPayment } from './routes/payment';
import { registerTelemetry } from './routes/telemetry';
import { registerWeb } from './routes/web';
import { GIFT_MAX_WRONG_PER_HOUR } from './routes/accounts';
import { DEFAULT_ADDRESS_LIMIT, DEFAULT_GLOBAL_LIMIT, FloodLimit } from './services/floodLimit';
import { GuessLimit } from './services/guessLimit';
import { LoginThrottle } from './services/loginThrottle';
import { MediaLibrary } from './services/mediaLibrary';

const SERVER_DIR = resolve(__dirname, '..');
/** The key of the stored one-time codes' HMAC, beside the grant key in the data folder. */
export const CODE_SECRET_FILE = 'one-time-code.key';
const REPO_DIR = resolve(SERVER_DIR, '..');

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1; 0.0.0.0 makes the server reachable from the network. */
  host?: string;
  /** Folder of the database file. Default server/data. */
  dataDir?: string;
  /** Rebuild and re-seed the database. */
  reset?: boolean;
  /** Turns on the /dev inspection routes and CORS for the Expo dev server. */
  dev?: boolean;
  /** Folder of the exported web build served at "/". Default <repo>/dist. */
  webDir?: string;
  /** Newest app version; clients below it are offered an update. Off when absent. */
  latestVersion?: string | null;
  /** Where the update offer points; a server path or an absolute address. Default "/". */
  updateUrl?: string;
  /** URL scheme of the app's return links. Default "kavido". */
  scheme?: string;
  /** Folder of the sample clips and subtitles. Default server/media. */
  mediaDir?: string;
  /** Where log lines go (the address, the demo SMS, errors). Default: standard output. */
  log?: (line: string) => void;
  /** How long a session lasts after its sign-in, in days. Default 30. */
  sessionDays?: number;
  /** Clock in milliseconds, for tests of expiry. Default Date.now. */
  now?: () => number;
  /**
   * The origin (`https://host[:port]`) every absolute address in an answer starts with, as the
   * clients reach the server. Default: the address it listens on. Never taken from a request.
   */
  publicOrigin?: string;
  /** Registrations and code requests a client address may send a minute. Default 5. */
  addressLimit?: number;
  /** Registrations and code requests all clients together may send a minute. Default 60. */
  globalLimit?: number;
  /** The front page leaves out its user object, as a service may; for the app's tests. */
  omitFrontPageUser?: boolean;
  /** How long a client may take to send a request's headers, in ms. Default 10 s. */
  headersTimeoutMs?: number;
  /** How long a client may take to send a whole request, body included, in ms. Default 30 s. */
  requestTimeoutMs?: number;
}

export interface RunningServer {
  /** Base address, ending in "/". */
  url: string;
  /** The origin the absolute addresses of answers start with. */
  publicOrigin: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: resolve(SERVER_DIR, 'data'),
  webDir: resolve(REPO_DIR, 'dist'),
  mediaDir: resolve(SERVER_DIR, 'media'),
  scheme: 'kavido',
  updateUrl: '/',
  sessionDays: 30,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
} as const;

/** The origin of an absolute http(s) address with nothing after it, or null. */
export function parseOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) return null;
  return url.origin;
}

function positiveWhole(value: number | undefined, fallback: number, what: string): number {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`Invalid ${what} "${value}".`);
  return value;
}

/** Crash reports and analytics events held in memory, in all. */
export const REPORTS_CAPACITY_BYTES = 8 * 1024 * 1024;

export function isValidScheme(scheme: string): boolean {
  return /^[a-z][a-z0-9+.-]{0,31}$/.test(scheme);
}

export function buildServer(options: ServerOptions = {}): { app: FastifyInstance; ctx: AppContext } {
  const log = options.log ?? ((line: string) => console.log(line));
  const scheme = options.scheme ?? DEFAULTS.scheme;
  if (!isValidScheme(scheme)) throw new Error(`Invalid URL scheme "${scheme}".`);
  const settings: Settings = {
    dev: options.dev ?? false,
    scheme,
    latestVersion: options.latestVersion ?? null,
    updateUrl: options.updateUrl ?? DEFAULTS.updateUrl,
    webDir: resolve(options.webDir ?? DEFAULTS.webDir),
    publicOrigin: defaultPublicOrigin(options.host ?? DEFAULTS.host, options.port ?? DEFAULTS.port),
    sessionDays: options.sessionDays ?? DEFAULTS.sessionDays,
    omitFrontPageUser: options.omitFrontPageUser ?? false,
  };
  if (!(settings.sessionDays > 0)) throw new Error(`Invalid session lifetime "${settings.sessionDays}".`);
  if (options.publicOrigin !== undefined) {
    const origin = parseOrigin(options.publicOrigin);
    if (!origin) throw new Error(`Invalid public origin "${options.publicOrigin}".`);
    settings.publicOrigin = origin;
  }
  const addressLimit = positiveWhole(options.addressLimit, DEFAULT_ADDRESS_LIMIT, 'limit per address');
  const globalLimit = positiveWhole(options.globalLimit, DEFAULT_GLOBAL_LIMIT, 'global limit');
  const headersTimeout = positiveWhole(options.headersTimeoutMs, DEFAULTS.headersTimeoutMs, 'header time limit');
  const requestTimeout = Math.max(headersTimeout, positiveWhole(options.requestTimeoutMs, DEFAULTS.requestTimeoutMs, 'request time limit'));
  const dataDir = resolve(options.dataDir ?? DEFAULTS.dataDir);
  const { db, seeded } = openDatabase(dataDir, options.reset ?? false);
  if (seeded) log('Database created and seeded.');
  const baseNow = options.now ?? Date.now;
  // The dev routes may move the clock forward, for journeys that meet expiry.
  let clockOffset = 0;
  const now = settings.dev ? () => baseNow() + clockOffset : baseNow;
  const ctx: AppContext = {
    db,
    settings,
    outbox: new SmsOutbox(log),
    media: new MediaLibrary(resolve(options.mediaDir ?? DEFAULTS.mediaDir)),
    mediaRequests: new Ring<MediaRequestRecord>(500),
    grants: new MediaGrants(loadGrantSecret(dataDir, log), now),
    loginThrottle: new LoginThrottle(now),
    floodLimit: new FloodLimit(addressLimit, globalLimit, now),
    codeSecret: loadSecret(dataDir, CODE_SECRET_FILE, 'one-time code key (codes sent before stop working)', log),
    giftGuesses: new GuessLimit(GIFT_MAX_WRONG_PER_HOUR, 3600_000, now),
    reports: new ReportStore<ReportKind>(REPORTS_CAPACITY_BYTES),
    now,
    advanceClock: (ms) => {
      clockOffset += ms;
    },
    log,
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // A client that sends its headers or body slowly is cut off, so stalled peers can't hold
    // the server's sockets; answers (media downloads) have no such limit.
    requestTimeout,
    http: { headersTimeout: headersTimeout, requestTimeout, connectionsCheckingInterval: Math.min(1000, headersTimeout) },
    // Addresses the router can't decode are refused here, before any hook: with the headers of
    // every answer, and without repeating the address.
    frameworkErrors: (error, _request, routerReply) => {
      const reply = setSecurityHeaders(routerReply as unknown as FastifyReply, settings.dev);
      const statusCode = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      return reply.code(statusCode).send({ statusCode, error: STATUS_CODES[statusCode] ?? 'Error', code: error.code, message: 'The address could not be read.' });
    },
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) log(`Error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    if (statusCode >= 500) {
      return reply.code(500).send({ statusCode: 500, error: 'Internal Server Error', message: 'Something went wrong on the server.' });
    }
    return reply.code(statusCode).send({ statusCode, error: STATUS_CODES[statusCode] ?? 'Error', code: error.code, message: error.message });
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  registerHeaders(app, settings.dev);
  registerApi(app, ctx);
  registerMedia(app, ctx);
  registerImages(app);
  registerPages(app);
  registerPayment(app, ctx);
  registerTelemetry(app, ctx);
  if (settings.dev) registerDev(app, ctx);
  registerWeb(app, settings.webDir, log);
  return { app, ctx };
}

/**
 * The public origin when none is configured: the listening address; for one that listens on
 * every interface, the machine's first network address (the one a phone on the same network
 * reaches it by), else the loopback one.
 */
export function defaultPublicOrigin(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '::') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((address) => address && address.family === 'IPv4' && !address.internal);
    if (lan) return `http://${lan.address}:${port}`;
  }
  return `http://${displayHost(host)}:${port}`;
}

function displayHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, ctx } = buildServer(options);
  const host = options.host ?? DEFAULTS.host;
  try {
    await app.listen({ port: options.port ?? DEFAULTS.port, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULTS.port);
  const origin = `http://${displayHost(host)}:${port}`;
  if (options.publicOrigin === undefined) ctx.settings.publicOrigin = defaultPublicOrigin(host, port);
  return { url: `${origin}/`, port, publicOrigin: ctx.settings.publicOrigin, close: () => app.close() };
}
