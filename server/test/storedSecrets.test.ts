// A copy of the database reveals nothing usable: the data folder and the database files are the
// server's own user's alone, and a one-time code is stored as an HMAC under a key kept beside
// the grant key, outside the database.
import { spawnSync } from 'node:child_process';
import { createHash, createHmac } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CODE_SECRET_FILE } from '../src/app';
import { DATABASE_FILE } from '../src/db/open';
import { GRANT_SECRET_FILE } from '../src/lib/grants';
import { DEMO, startTestServer, type TestServer } from './helpers';

const mode = (path: string) => statSync(path).mode & 0o777;
const NOBODY = 65534;

/** Every five-digit code whose stored form, as `hash` makes it, equals the stored one. */
function bruteForce(ref: string, stored: string, hash: (text: string) => string): string[] {
  const found: string[] = [];
  for (let n = 0; n < 100_000; n++) {
    const code = String(n).padStart(5, '0');
    if (hash(`${ref}:${code}`) === stored) found.push(code);
  }
  return found;
}

describe('the data folder', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
    // Something in the write-ahead log, so its files exist.
    await t.api('forget', { mobile: DEMO.mobile });
  });
  afterAll(() => t.close());

  it('keeps the folder 700 and the database, its -wal and -shm files and both keys 600', () => {
    expect(mode(t.dataDir)).toBe(0o700);
    const files = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, GRANT_SECRET_FILE, CODE_SECRET_FILE];
    expect(files.map((file) => [file, existsSync(join(t.dataDir, file)) ? mode(join(t.dataDir, file)) : 'missing'])).toEqual(
      files.map((file) => [file, 0o600]),
    );
  });

  const asRoot = process.getuid?.() === 0;
  (asRoot ? it : it.skip)('refuses another user the database file, with the folder or through a folder opened to all', () => {
    const read = (path: string) =>
      spawnSync(process.execPath, ['-e', `require('fs').readFileSync(${JSON.stringify(path)})`], { uid: NOBODY, gid: NOBODY, encoding: 'utf8' });
    const file = join(t.dataDir, DATABASE_FILE);
    // The test's own world is honest: another user can read a file it may read.
    const open = join(mkdtempSync(join(tmpdir(), 'kavido-open-')), 'open.txt');
    writeFileSync(open, 'x', { mode: 0o644 });
    chmodSync(join(open, '..'), 0o755);
    expect(read(open).status).toBe(0);
    expect(read(file).stderr).toMatch(/EACCES/);
    chmodSync(t.dataDir, 0o755);
    try {
      expect(read(file).stderr).toMatch(/EACCES/);
    } finally {
      chmodSync(t.dataDir, 0o700);
      rmSync(join(open, '..'), { recursive: true, force: true });
    }
  });

  it('stores codes that the database file alone does not give away', async () => {
    const answer = await t.api<{ ref: string }>('forget', { mobile: DEMO.subscriber });
    const row = t.readDb((db) => db.prepare('SELECT ref, code_hash FROM one_time_codes WHERE ref = ?').get(answer.data.ref)) as { ref: string; code_hash: string };
    const sent = await t.lastCode(DEMO.subscriber);
    // The ways a code could be hashed without the server's key: none finds it.
    const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
    const unkeyed = (text: string) => createHmac('sha256', '').update(text).digest('hex');
    const keyedByRef = (text: string) => createHmac('sha256', row.ref).update(text).digest('hex');
    for (const hash of [sha256, unkeyed, keyedByRef]) expect(bruteForce(row.ref, row.code_hash, hash)).toEqual([]);
    // With the key file beside it, the same search finds the sent code: the search is sound.
    const key = Buffer.from(readFileSync(join(t.dataDir, CODE_SECRET_FILE), 'utf8').trim(), 'hex');
    expect(bruteForce(row.ref, row.code_hash, (text) => createHmac('sha256', key).update(text).digest('hex'))).toEqual([sent]);
  });
});

describe('an older data folder', () => {
  it('is made private on the next start, and keeps its code key across restarts', async () => {
    const first = await startTestServer();
    const dataDir = first.dataDir;
    const key = readFileSync(join(dataDir, CODE_SECRET_FILE), 'utf8');
    const answer = await first.api<{ ref: string }>('forget', { mobile: DEMO.mobile });
    const code = await first.lastCode(DEMO.mobile);
    await first.server.close();
    // As an earlier version left it: readable by all.
    chmodSync(dataDir, 0o755);
    chmodSync(join(dataDir, DATABASE_FILE), 0o644);
    const second = await startTestServer({ dataDir });
    try {
      expect(mode(dataDir)).toBe(0o700);
      expect(mode(join(dataDir, DATABASE_FILE))).toBe(0o600);
      expect(readFileSync(join(dataDir, CODE_SECRET_FILE), 'utf8')).toBe(key);
      // A code sent before the restart still opens its reference.
      expect((await second.api('otpforgetpas', { code, refrence: answer.data.ref })).status).toBe(1);
    } finally {
      await second.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
