// Builds and starts the demo server. startServer is what main.ts and tests use.
import { STATUS_CODES } from 'node:http';
import { resolve } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AppContext, MediaRequestRecord, ReportKind, Settings } from './context';
import { openDatabase } from './db/open';
import { loadGrantSecret, MediaGrants } from './lib/grants';
import { ReportStore } from './lib/reportStore';
import { Ring } from './lib/ring';
import { SmsOutbox } from './lib/sms';
import { registerApi } from './routes/api';
import { registerDev } from './routes/dev';
import { registerHeaders } from './routes/headers';
import { registerImages } from './routes/images';
import { registerMedia } from './routes/media';
import { registerPages } from './routes/pages';
import { registerPayment } from './routes/payment';
import { registerTelemetry } from './routes/telemetry';
import { registerWeb } from './routes/web';
import { GIFT_MAX_WRONG_PER_HOUR } from './routes/accounts';
import { GuessLimit } from './services/guessLimit';
import { LoginThrottle } from './services/loginThrottle';
import { MediaLibrary } from './services/mediaLibrary';

const SERVER_DIR = resolve(__dirname, '..');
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
}

export interface RunningServer {
  /** Base address, ending in "/". */
  url: string;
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
} as const;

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
    fallbackOrigin: `http://${options.host ?? DEFAULTS.host}:${options.port ?? DEFAULTS.port}`,
    sessionDays: options.sessionDays ?? DEFAULTS.sessionDays,
  };
  if (!(settings.sessionDays > 0)) throw new Error(`Invalid session lifetime "${settings.sessionDays}".`);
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
    giftGuesses: new GuessLimit(GIFT_MAX_WRONG_PER_HOUR, 3600_000, now),
    reports: new ReportStore<ReportKind>(REPORTS_CAPACITY_BYTES),
    now,
    advanceClock: (ms) => {
      clockOffset += ms;
    },
    log,
  };

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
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
  ctx.settings.fallbackOrigin = origin;
  return { url: `${origin}/`, port, close: () => app.close() };
}
