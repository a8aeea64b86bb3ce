// The database file outlives the server; --reset seeds it afresh.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../src/app';
import { DATABASE_FILE } from '../src/db/open';

const MOBILE = '+989391234567';

/**
 * Gives the `status` from the JSON envelope, not the HTTP status, so 1 means the API itself
 * accepted the request. `path` is joined on directly, which needs `url` to end in a slash.
 */
async function call(url: string, path: string, body: object): Promise<number> {
  const response = await fetch(`${url}web/api/v2/${path}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { status: number }).status;
}

describe('data folder', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavido-db-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it.each([
    ['a plain restart keeps', false, 1, 1],
    ['a restart with reset drops', true, 0, 2],
  ])('%s what an earlier run stored', async (_case, reset, accounts, seedings) => {
    // Both runs write to this one list, so the seeding line is counted across them: 1 when the
    // second start finds the file, 2 when reset makes it seed again.
    const log: string[] = [];
    const first = await startServer({ port: 0, dataDir, log: (l) => log.push(l) });
    expect(await call(first.url, 'register', { name: 'ماندگار', mobile: MOBILE, password: 'keep-me-1' })).toBe(1);
    await first.close();

    const second = await startServer({ port: 0, dataDir, reset, log: (l) => log.push(l) });
    try {
      // Reads the file itself, read-only beside the running second server, so the count shows what
      // is on disk rather than what an API answer tells.
      const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
      try {
        expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(MOBILE)).toEqual({ n: accounts });
      } finally {
        db.close();
      }
      expect(log.filter((l) => l === 'Database created and seeded.')).toHaveLength(seedings);
    } finally {
      await second.close();
    }
  });
});
