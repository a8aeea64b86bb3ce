// No endpoint answers HTTP 500: concurrent registrations of one number get the
// normal answers, and a fault inside a handler comes back as a refusal with a
// Persian reason while its stack goes to the log.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/db/open';
import { MSG } from '../src/messages';
import { MAX_RESENDS_PER_WINDOW } from '../src/services/codes';
import { DEMO, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * The counter is shared by the file's tests, so no two of them use the same number or eat into
 * each other's re-send limit. The first call gives +989360000001.
 */
let serial = 0;
function newMobile(): string {
  serial += 1;
  return `+98936${String(serial).padStart(7, '0')}`;
}

describe('registrations of one number at once', () => {
  // The counts sit around the limit: 2 for a plain race, the limit plus 1 for the first
  // registration and every permitted re-send, and the limit plus 3 for two refusals beyond that.
  it.each([2, MAX_RESENDS_PER_WINDOW + 1, MAX_RESENDS_PER_WINDOW + 3])(
    'gives %s registrations at once one reference, whose last code activates the account',
    async (count) => {
      const mobile = newMobile();
      const answers = await Promise.all(
        Array.from({ length: count }, () => t.api<Record<string, string>>('register', { name: 'دو بار', mobile, password: 'secret-1' })),
      );
      const accepted = answers.filter((a) => a.status === 1);
      const refused = answers.filter((a) => a.status !== 1);
      // The first makes the reference; each later one is a re-send of it, within the hourly limit.
      expect(accepted).toHaveLength(Math.min(count, 1 + MAX_RESENDS_PER_WINDOW));
      // A set of size 1 means the accepted answers all carry the same reference.
      expect(new Set(accepted.map((a) => a.data.refrence)).size).toBe(1);
      for (const answer of refused) expect(answer.data).toEqual({ mobile: expect.stringMatching(/دقیقه/) });
      expect(t.logLines.filter((line) => line.startsWith('Error'))).toEqual([]);

      // Since the accepted answers share one reference, the first stands for them all; the code
      // has to be the last one sent to the number.
      const refrence = accepted[0]?.data.refrence;
      expect((await t.api('otp', { code: await t.lastCode(mobile), refrence })).status).toBe(1);
      // Counting rows in the database shows that the race left one account, which the answers
      // alone could not prove.
      expect(t.readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(mobile))).toEqual({ n: 1 });
    },
  );

  it('refuses a registration racing with the activation of the same number with the normal reason', async () => {
    const mobile = newMobile();
    const first = await t.api<{ refrence: string }>('register', { name: 'الف', mobile, password: 'secret-1' });
    const code = await t.lastCode(mobile);
    // Both requests start before either is awaited, so the server may handle them in either order
    // and the checks below accept both outcomes.
    const [activated, again] = await Promise.all([
      t.api('otp', { code, refrence: first.data.refrence }),
      t.api('register', { name: 'ب', mobile, password: 'secret-2' }),
    ]);
    expect(activated.status).toBe(1);
    // Either the registration came first (a re-send) or it found the account active.
    if (again.status === 1) expect(again.data).toEqual({ refrence: first.data.refrence });
    else expect(again).toEqual({ status: 0, data: { mobile: MSG.mobileTaken } });
  });
});

describe('a fault inside a handler', () => {
  /** Changes the database file behind the server's back. */
  function tamper(sql: string): void {
    // This is a second connection to the file the running server has open, closed again in finally
    // even when the SQL fails.
    const db = new Database(join(t.dataDir, DATABASE_FILE));
    try {
      db.pragma('foreign_keys = OFF');
      db.exec(sql);
    } finally {
      db.close();
    }
  }

  // The log keeps growing over the whole file, so faults are picked out by endpoint. Expecting one
  // line per path works because each path is made to fail once.
  const faultLines = (path: string) => t.logLines.filter((line) => line.startsWith(`Error on PATCH /web/api/v2/${path}:`));

  // The damage stays in the shared database from row to row. The login row comes last because
  // signing in fails once sessions is gone, and the gift card row needs a session.
  it.each([
    ['packages', 'packages', {}, false],
    ['plus', 'plus_categories', {}, false],
    ['giftcard', 'gift_cards', { code: 'GIFT-30-BETA' }, true],
    ['login', 'sessions', { mobile: DEMO.subscriber, password: DEMO.password }, false],
  ] as const)('%s answers a Persian refusal and logs the stack once table %s is gone', async (path, table, body, signedIn) => {
    // Signing in comes before the table is dropped, so the fault is met by the endpoint under test
    // and not by the login.
    const session = signedIn ? await t.login() : undefined;
    tamper(`DROP TABLE ${table}`);
    const answer = await t.api(path, body, session);
    expect(answer).toEqual({ status: 0, data: { msg: MSG.serverError, error: MSG.serverError } });
    const logged = faultLines(path);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(`SqliteError: no such table: ${table}`);
    // The server goes on answering.
    expect((await t.api('cat_parent', {})).status).toBe(1);
  });

  it('logs where the fault happened', async () => {
    // The value is not valid JSON, so reading the section's config throws. The front page stays
    // broken from here on, so a test that needs it has to run earlier.
    tamper("UPDATE home_sections SET config = '{broken' WHERE position = (SELECT MIN(position) FROM home_sections)");
    expect(await t.api('frontpage', { version: '1.0.0' })).toEqual({ status: 0, data: { msg: MSG.serverError, error: MSG.serverError } });
    const logged = faultLines('frontpage');
    expect(logged).toHaveLength(1);
    // The first line must name a SyntaxError about JSON, and a later stack line must point to a
    // numbered line in services/home.ts.
    expect(logged[0]).toMatch(/SyntaxError[^\n]*JSON[\s\S]*\n\s+at .*services\/home\.ts:\d+/);
  });
});
