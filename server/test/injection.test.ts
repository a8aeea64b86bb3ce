// Hostile text in request fields is data, never SQL: the database keeps its
// tables and rows, and the text comes back literally where it is stored.
import { TABLES } from '../src/db/schema';
import { LOGIN_LOCK_MS } from '../src/services/loginThrottle';
import { DEMO, startTestServer, type Session, type TestServer } from './helpers';
import type { UserObject } from './shapes';

/**
 * Sends SQL fragments through the text fields of many endpoints and compares the row counts of all
 * listed tables with a baseline taken once at the start. The server, the session and the baseline
 * are shared, so the order matters: the refusal cases and the profile test expect unchanged
 * counts, and the registration test, which adds a user, has to come last. `clock` is moved by hand
 * to get past the login lock that the wrong passwords cause.
 */
const PAYLOADS = [
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '1; DELETE FROM courses',
  "x') UNION SELECT password_hash, 1, 1 FROM users --",
  '"; UPDATE users SET active = 0; --',
  '1 OR 1=1',
];

let t: TestServer;
let clock = Date.now();
let session: Session;
let before: Record<string, number>;

/**
 * A table name cannot be a bound parameter, so it is placed in the statement text from the
 * schema's own list. A dropped table makes its SELECT throw; an UPDATE leaves the counts alone,
 * which is why later tests read rows as well.
 */
function counts(): Record<string, number> {
  return t.readDb((db) =>
    Object.fromEntries(TABLES.map((table) => [table, (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n])),
  );
}

beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
  session = await t.login(DEMO.subscriber);
  // Counted after the login, so any rows a login writes belong to the baseline.
  before = counts();
});
afterAll(() => t.close());

describe.each(PAYLOADS)('with %j in text fields', (payload) => {
  it.each([
    ['login', { mobile: payload, password: payload }],
    ['login', { mobile: DEMO.mobile, password: payload }],
    ['forget', { mobile: payload }],
    ['otp', { code: payload, refrence: payload }],
    ['otpforget', { refrence: payload }],
    ['otpforgetpas', { code: payload, refrence: payload }],
    ['resetpass', { password: payload, password_re: payload, refrence: payload }],
    ['catsub', { catid: payload, page: payload }],
    ['videos', { catid: payload, page: 0 }],
    ['pluslist', { catid: payload, page: 0 }],
    ['pluscontent', { code: payload }],
    ['giftcard', { code: payload }],
    ['bookmark', { catid: payload }],
    ['buy_item', { itemid: payload }],
    ['buy_temp', { packid: payload }],
    ['changepass', { oldpass: payload, newpass: payload, newpass_rep: payload }],
  ])('%s refuses and changes nothing', async (path, body) => {
    // `api` throws on any HTTP status but 200, so a refusal has to arrive as a normal answer whose
    // own status is not 1; a server error fails the test.
    const answer = await t.api(path, body, session);
    expect(answer.status).not.toBe(1);
    expect(counts()).toEqual(before);
  });
});

it('stores hostile names and e-mails literally and leaves other users alone', async () => {
  const name = PAYLOADS[1] as string;
  expect((await t.api('updateprofile', { name, email: '' }, session)).status).toBe(1);
  const front = await t.api<{ user: UserObject }>('frontpage', { version: '1.0.0' }, session);
  expect(front.data.user.name).toBe(name);
  // Reads a different account from the one just renamed, to show that neither its name nor its
  // active flag was touched.
  const others = t.readDb((db) => db.prepare('SELECT name, active FROM users WHERE mobile = ?').get(DEMO.mobile));
  expect(others).toEqual({ name: 'کاربر نمایشی', active: 1 });
  expect(counts()).toEqual(before);
  // The hostile passwords above were wrong passwords for this number, which locked it for a while.
  clock += LOGIN_LOCK_MS;
  expect((await t.api('login', { mobile: DEMO.mobile, password: DEMO.password })).status).toBe(1);
});

it('registers a hostile name as a new pending account and nothing else', async () => {
  const answer = await t.api('register', { name: PAYLOADS[0], mobile: '+989381112233', password: 'secret-1' });
  expect(answer.status).toBe(1);
  const after = counts();
  expect(after.users).toBe((before.users ?? 0) + 1);
  expect(after.courses).toBe(before.courses);
  const row = t.readDb((db) => db.prepare('SELECT name, active FROM users WHERE mobile = ?').get('+989381112233'));
  expect(row).toEqual({ name: PAYLOADS[0], active: 0 });
});
