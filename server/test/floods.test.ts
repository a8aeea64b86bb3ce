// Floods are bounded: registrations and code requests per client address and from all of
// them each minute, pending accounts and unpaid payments swept, sessions capped per account.
import { MSG } from '../src/messages';
import { CODE_LIFETIME_MS } from '../src/services/codes';
import { FLOOD_WINDOW_MS } from '../src/services/floodLimit';
import { PENDING_ACCOUNT_MS, SWEEP_EVERY_MS, UNPAID_PAYMENT_KEPT_MS } from '../src/services/housekeeping';
import { MAX_OPEN_PAYMENTS_PER_USER, PAYMENT_LIFETIME_MS } from '../src/services/payments';
import { MAX_SESSIONS_PER_USER } from '../src/services/sessions';
import { DEMO, startTestServer, type Envelope, type Session, type TestServer } from './helpers';

/**
 * The global limit is four times the address limit, so a single address runs into its own limit
 * long before the global one.
 */
const ADDRESS_LIMIT = 3;
const GLOBAL_LIMIT = 12;

let t: TestServer;
/**
 * The server reads its time from here, so a case moves days ahead by adding to it. It only goes
 * forward and is shared by the cases, as the server's counters and rows are.
 */
let clock = Date.now();
beforeAll(async () => {
  t = await startTestServer({ now: () => clock, addressLimit: ADDRESS_LIMIT, globalLimit: GLOBAL_LIMIT });
});
afterAll(() => t.close());
// Each case starts with a minute of its own.
beforeEach(() => {
  clock += FLOOD_WINDOW_MS;
});

let serial = 0;
function newMobile(): string {
  serial += 1;
  // The serial is padded to seven digits: 1 gives +989370000001. A new number each time keeps a
  // case from meeting an account that another one registered.
  return `+98937${String(serial).padStart(7, '0')}`;
}

const register = (address: string, mobile = newMobile()) =>
  t.apiFrom<{ refrence?: string; mobile?: string }>(address, 'register', { name: 'سیل', mobile, password: 'flood-pass-1' });

const count = (table: string) => t.readDb((db) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n);

describe('registrations and code requests a minute', () => {
  // The last column is the field the refusal comes back in. The reference in the third row doesn't
  // exist, and such requests must count towards the limit as well.
  it.each<[string, (address: string) => Promise<Envelope>, string]>([
    ['registrations', (address) => register(address), 'mobile'],
    ['recoveries', (address) => t.apiFrom(address, 'forget', { mobile: DEMO.mobile }), 'mobile'],
    ['further codes', (address) => t.apiFrom(address, 'otpforget', { refrence: 'no-such-reference' }), 'error'],
  ])('refuses %s past the address’s minute in Persian, leaves other addresses theirs, and lets the address in again a minute on', async (_kind, send, field) => {
    const answers = [];
    for (let i = 0; i < ADDRESS_LIMIT + 2; i++) answers.push(await send('127.0.0.40'));
    // Five requests go out one after another; only the fourth and fifth are compared, since the
    // first three may be answered differently for each kind.
    expect(answers.slice(ADDRESS_LIMIT)).toEqual(Array(2).fill({ status: 0, data: { [field]: MSG.floodAddress } }));
    expect((await send('127.0.0.41')).data).not.toEqual({ [field]: MSG.floodAddress });
    clock += FLOOD_WINDOW_MS;
    expect((await send('127.0.0.40')).data).not.toEqual({ [field]: MSG.floodAddress });
  });

  it('sends no SMS and adds no account for a refused registration', async () => {
    for (let i = 0; i < ADDRESS_LIMIT; i++) await register('127.0.0.42');
    const users = count('users');
    // An SMS shows up as a line in the log, so an unchanged length means none was sent.
    const sms = t.logLines.length;
    expect((await register('127.0.0.42')).data).toEqual({ mobile: MSG.floodAddress });
    expect(count('users')).toBe(users);
    expect(t.logLines.length).toBe(sms);
  });

  it('holds a flood from many addresses at the global minute', async () => {
    // Twenty clients with ten registrations make 200. The address limit alone would let through 20
    // × 3 = 60, so exactly 12 accepted can only come from the global limit.
    const addresses = Array.from({ length: 20 }, (_, i) => `127.0.1.${i + 1}`);
    // Twenty clients, each as fast as it is answered, ten registrations each.
    const answers = (await Promise.all(addresses.map(async (address) => {
      const mine = [];
      for (let i = 0; i < 10; i++) mine.push(await register(address));
      return mine;
    }))).flat();
    expect(answers.filter((a) => a.status === 1)).toHaveLength(GLOBAL_LIMIT);
    expect(answers.filter((a) => a.data.mobile === MSG.floodGlobal).length).toBeGreaterThan(0);
  });
});

describe('tables that level off', () => {
  it('sweeps accounts whose activation never came, with their codes, after a day', async () => {
    const before = count('users');
    const mobiles = [newMobile(), newMobile()];
    for (const mobile of mobiles) await register('127.0.0.43', mobile);
    const activated = newMobile();
    const registered = await register('127.0.0.44', activated);
    // Only this account gets its code entered; it's the control that shows the sweep goes by
    // activation and not by age alone.
    await t.apiFrom('127.0.0.44', 'otp', { code: await t.lastCode(activated), refrence: registered.data.refrence });
    expect(count('users')).toBe(before + 3);

    // A day after their codes ran out.
    clock += CODE_LIFETIME_MS + PENDING_ACCOUNT_MS + SWEEP_EVERY_MS;
    // The rows are read straight from the database next, so the sweep has to be done by the time
    // this registration is answered.
    await register('127.0.0.45');
    const left = t.readDb((db) => db.prepare('SELECT mobile FROM users WHERE mobile IN (?, ?, ?)').all(...mobiles, activated));
    expect(left).toEqual([{ mobile: activated }]);
    // Looks for codes whose account is gone: removing the accounts must not leave their codes
    // behind.
    const codes = t.readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM one_time_codes WHERE user_id NOT IN (SELECT id FROM users)').get());
    expect(codes).toEqual({ n: 0 });
    // The seeded account that waits for its activation is no registration's: it stays.
    expect(t.readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(DEMO.inactive))).toEqual({ n: 1 });
  });

  it('keeps a pending account whose registration was sent again within the day', async () => {
    const mobile = newMobile();
    await register('127.0.0.46', mobile);
    // The steps add up to `PENDING_ACCOUNT_MS` plus an hour since the first registration, but two
    // hours since the second. The account stays only if the second one restarted its time.
    clock += PENDING_ACCOUNT_MS - 3600_000;
    await register('127.0.0.46', mobile);
    clock += 2 * 3600_000;
    await register('127.0.0.47');
    expect(t.readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(mobile))).toEqual({ n: 1 });
  });

  it('keeps at most ten unpaid payments an account has open, and sweeps the unpaid ones after their window', async () => {
    const session = await t.login(DEMO.mobile);
    // Sorted by rowid, the order of insertion, so the ids can be compared one by one with the
    // addresses handed out.
    const open = () => t.readDb((db) => db.prepare("SELECT id FROM payments WHERE state = 'pending' AND user_id = (SELECT id FROM users WHERE mobile = ?) ORDER BY rowid").all(DEMO.mobile) as { id: string }[]);
    const urls: string[] = [];
    for (let i = 0; i < 30; i++) urls.push((await t.api<{ url: string }>('buy_temp', { packid: 1 }, session)).data.url);
    const ids = open().map((p) => p.id);
    expect(ids).toHaveLength(MAX_OPEN_PAYMENTS_PER_USER);
    // The newest are the ones kept: the last page opened can still be paid.
    expect(urls.slice(-MAX_OPEN_PAYMENTS_PER_USER).map((url) => url.split('/pay/')[1])).toEqual(ids);

    // A page whose window closed still tells how it ended for a while, then it goes.
    clock += PAYMENT_LIFETIME_MS + SWEEP_EVERY_MS;
    await t.api('buy_temp', { packid: 1 }, session);
    // The old payments' window is closed but rows are still there: nine of the old ones and the
    // one just bought, as the cap still holds.
    expect(open()).toHaveLength(MAX_OPEN_PAYMENTS_PER_USER);
    clock += UNPAID_PAYMENT_KEPT_MS;
    await t.api('buy_temp', { packid: 1 }, session);
    // The first thirty went; the two opened since stay.
    expect(open()).toHaveLength(2);
  });

  it('caps an account’s sessions, ending the oldest first', async () => {
    const mobile = DEMO.subscriber;
    const sessions: Session[] = [];
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 3; i++) sessions.push(await t.login(mobile));
    const held = t.readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = (SELECT id FROM users WHERE mobile = ?)').get(mobile));
    expect(held).toEqual({ n: MAX_SESSIONS_PER_USER });
    const works = async (session: Session) => (await t.api('mybookmark', { page: 0 }, session)).status;
    // Status 0 is a session that has ended. `Promise.all` keeps the order of `sessions`, so the
    // three zeros are the three earliest logins, as many as went over the cap.
    expect(await Promise.all(sessions.map(works))).toEqual([0, 0, 0, ...Array(MAX_SESSIONS_PER_USER).fill(1)]);
  });
});
