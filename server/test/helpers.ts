// Starts the demo server in-process on a free port with a fresh data folder,
// and speaks its PATCH protocol.
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';
import { DATABASE_FILE } from '../src/db/open';

export interface Envelope<T = Record<string, unknown>> {
  status: number;
  data: T;
}

export interface Session {
  token: string;
  authKey: string;
}

export interface TestServer {
  server: RunningServer;
  url: string;
  logLines: string[];
  dataDir: string;
  /** Sends one endpoint as the app does; fails the test on a non-200 answer. */
  api<T = Record<string, unknown>>(path: string, body?: unknown, session?: Session): Promise<Envelope<T>>;
  /**
   * Sends one endpoint from another client address of the loopback network (127.0.0.2 and
   * on), as a requester elsewhere would.
   */
  apiFrom<T = Record<string, unknown>>(address: string, path: string, body?: unknown, session?: Session): Promise<Envelope<T>>;
  /** Raw request to any path of the server. */
  fetch(path: string, init?: RequestInit): Promise<Response>;
  /** A request with headers fetch does not let a caller set (Host). */
  rawRequest(method: string, path: string, headers: Record<string, string>, body?: string): Promise<RawResponse>;
  login(mobile?: string, password?: string): Promise<Session>;
  /** Registers and activates a new account on a number not used before in this server; its session. */
  newAccount(name: string): Promise<Session>;
  lastCode(mobile: string): Promise<string>;
  /**
   * An address (path and query) with which `videos` hands a video showing the sample `file`
   * (such as "lesson2.mp4", or "lesson1.fa.srt" for subtitles) to the caller, grant
   * included; fails the test when no course unlocks one for them.
   */
  mediaPath(file: string, session?: Session): Promise<string>;
  /** Read-only view of the database file, for checks that answers can't show. */
  readDb<T>(read: (db: Database.Database) => T): T;
  close(): Promise<void>;
}

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body's bytes as they came, not decoded. */
  bytes: Buffer;
}

export const DEMO = { mobile: '+989120000001', subscriber: '+989120000002', inactive: '+989120000003', password: 'demo1234' };

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavido-server-'));
  const logLines: string[] = [];
  const server = await startServer({
    port: 0,
    dataDir,
    dev: true,
    webDir: join(dataDir, 'no-web-build'),
    log: (line) => logLines.push(line),
    // Tests register many accounts from one address; the flood tests set their own caps.
    addressLimit: 100_000,
    globalLimit: 100_000,
    ...options,
  });
  const base = server.url.replace(/\/$/, '');
  let accounts = 0;
  const doFetch = (path: string, init?: RequestInit) => fetch(base + path, init);

  const api = async <T,>(path: string, body: unknown = {}, session?: Session): Promise<Envelope<T>> => {
    const response = await doFetch(`/web/api/v2/${path}`, {
      method: 'PATCH',
      headers: {
        'content-type': 'application/json',
        tn: 'tn',
        token: session?.token ?? '',
        authKey: session?.authKey ?? '',
      },
      body: JSON.stringify(body),
    });
    if (response.status !== 200) throw new Error(`${path} answered HTTP ${response.status}: ${await response.text()}`);
    return (await response.json()) as Envelope<T>;
  };

  const apiFrom = <T,>(address: string, path: string, body: unknown = {}, session?: Session): Promise<Envelope<T>> =>
    new Promise((resolve, reject) => {
      const payload = JSON.stringify(body);
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          localAddress: address,
          method: 'PATCH',
          path: `/web/api/v2/${path}`,
          headers: { 'content-type': 'application/json', tn: 'tn', token: session?.token ?? '', authKey: session?.authKey ?? '' },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            if (res.statusCode !== 200) reject(new Error(`${path} answered HTTP ${res.statusCode}: ${text}`));
            else resolve(JSON.parse(text) as Envelope<T>);
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  const lastCode = async (mobile: string) => {
    const response = await doFetch(`/dev/otp?mobile=${encodeURIComponent(mobile)}`);
    if (response.status !== 200) throw new Error(`no code for ${mobile}`);
    return ((await response.json()) as { code: string }).code;
  };

  const readDb = <T,>(read: (db: Database.Database) => T): T => {
    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
    try {
      return read(db);
    } finally {
      db.close();
    }
  };

  return {
    server,
    url: server.url,
    logLines,
    dataDir,
    api,
    apiFrom,
    fetch: doFetch,
    rawRequest(method, path, headers, body) {
      return new Promise<RawResponse>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
          });
        });
        req.on('error', reject);
        req.end(body);
      });
    },
    async login(mobile = DEMO.mobile, password = DEMO.password) {
      const answer = await api<Session>('login', { mobile, password });
      if (answer.status !== 1) throw new Error(`login refused: ${JSON.stringify(answer.data)}`);
      return { token: answer.data.token, authKey: answer.data.authKey };
    },
    async newAccount(name) {
      accounts += 1;
      const mobile = `+98933${String(accounts).padStart(7, '0')}`;
      const registered = await api<{ refrence: string }>('register', { name, mobile, password: 'fresh-123' });
      const activated = await api<Session>('otp', { code: await lastCode(mobile), refrence: registered.data.refrence });
      if (activated.status !== 1) throw new Error(`activation refused: ${JSON.stringify(activated.data)}`);
      return activated.data;
    },
    async mediaPath(file, session) {
      const shown = (courseId: number, position: number): string | undefined =>
        readDb((db) => db.prepare('SELECT media FROM videos WHERE course_id = ? AND position = ?').get(courseId, position) as { media: string } | undefined)
          ?.media;
      for (let id = 1; id <= 24; id++) {
        const answer = await api<{ item?: { videos: { files: { file: string; subtitle: string } }[] } }>('videos', { catid: id, page: 0 }, session);
        for (const video of answer.data.item?.videos ?? []) {
          for (const address of [video.files.file, video.files.subtitle]) {
            if (!address) continue;
            const url = new URL(address);
            const match = /^\/media\/course\/(\d+)\/(\d+)(\.mp4|\.fa\.srt)$/.exec(url.pathname);
            if (match && `${shown(Number(match[1]), Number(match[2]))}${match[3]}` === file) return url.pathname + url.search;
          }
        }
      }
      throw new Error(`no course unlocks ${file}`);
    },
    lastCode,
    readDb,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
