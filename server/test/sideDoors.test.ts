// The ways into an account other than its password: registering a number that waits for its
// activation, sessions that outlive their sign-in, and guesses at passwords, gift cards and
// one-time codes. Over real HTTP, with the server's clock moved by the tests.
import { codesLimitedForDay, giftCardLimited, loginLocked, MSG, passwordChangeLocked } from '../src/messages';
import { GIFT_MAX_WRONG_PER_HOUR } from '../src/routes/accounts';
import { DAY_MS, MAX_CODES_PER_REQUESTER_PER_DAY, MAX_CODES_PER_REQUESTER_PER_HOUR } from '../src/services/codes';
import { LOGIN_LOCK_MS, LOGIN_MAX_FAILURES } from '../src/services/loginThrottle';
import { DEMO, startTestServer, type Envelope, type Session, type TestServer } from './helpers';
import type { UserObject } from './shapes';

/**
 * Passed to the server and used again to work out the moment a session ends, so both sides of the
 * expiry test move together.
 */
const SESSION_DAYS = 3;

let t: TestServer;
/**
 * Months count from zero in `Date.UTC`, so 2 is March. The clock stands still unless a test moves
 * it, which lets the tests expect exact waits such as 15 or 60 minutes.
 */
let clock = Date.UTC(2031, 2, 1, 8, 0);
beforeAll(async () => {
  // The server gets a function, not a value, so an assignment to `clock` takes effect on its next
  // reading. The tests share this clock, and those that move it put it back in `finally`.
  t = await startTestServer({ now: () => clock, sessionDays: SESSION_DAYS });
});
afterAll(() => t.close());

let serial = 0;
/**
 * A fresh number for each use keeps the counts of codes and wrong passwords of one test out of the
 * next. With `serial` at 1 the result is `+989360000001`.
 */
function newMobile(): string {
  serial += 1;
  return `+98936${String(serial).padStart(7, '0')}`;
}

type SignIn = Session & { user: UserObject };

/**
 * Looks the code up by reference, not by number, because several registrations of one number can
 * be open at once, each with a code of its own.
 */
async function codeOf(refrence: string): Promise<string> {
  const response = await t.fetch(`/dev/otp?refrence=${encodeURIComponent(refrence)}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

/**
 * Returns the answer unchecked, since some callers expect a refusal or compare the answers of two
 * registrations.
 */
async function register(mobile: string, name: string, password: string): Promise<Envelope<{ refrence: string }>> {
  return t.api<{ refrence: string }>('register', { name, mobile, password });
}

/**
 * Registers and activates over HTTP. The activation code counts towards the number's codes, which
 * the tests of the daily cap include in their sums.
 */
async function activeAccount(password = 'owner-pass'): Promise<string> {
  const mobile = newMobile();
  const { data } = await register(mobile, 'مالک', password);
  expect((await t.api('otp', { code: await codeOf(data.refrence), refrence: data.refrence })).status).toBe(1);
  return mobile;
}

/**
 * For sign-ins that must succeed. Tests that expect a refusal call `login` directly and compare
 * the answer.
 */
async function signIn(mobile: string, password: string, device: Record<string, string> = {}): Promise<SignIn> {
  const answer = await t.api<SignIn>('login', { mobile, password, ...device });
  expect(answer.status).toBe(1);
  return answer.data;
}

/**
 * Asks an endpoint that needs a user. False means refused for want of a login; a refusal for
 * another reason fails the test, so an unrelated error can't pass for an ended session.
 */
async function sessionWorks(session: Session): Promise<boolean> {
  const answer = await t.api<{ msg?: string }>('mybookmark', { page: 0 }, session);
  if (answer.status !== 1) expect(answer.data.msg).toBe(MSG.loginRequired);
  return answer.status === 1;
}

describe('registering a number that waits for its activation', () => {
  it('leaves the owner’s name and password in place when someone else registers the number', async () => {
    const mobile = newMobile();
    const owner = await register(mobile, 'مالک شماره', 'owner-pass');
    const owners = owner.data.refrence;
    const intruder = await register(mobile, 'دیگری', 'intruder-pass');
    // The second registration is accepted like the first and gets its own reference, so both stay
    // open until one of the codes is entered.
    expect(intruder.status).toBe(1);
    expect(intruder.data.refrence).not.toBe(owners);

    // The owner types the code their SMS brought, for their own reference.
    const activated = await t.api<SignIn>('otp', { code: await codeOf(owners), refrence: owners });
    expect(activated.status).toBe(1);
    expect(activated.data.user.name).toBe('مالک شماره');
    // The password of the other registration must not have reached the account: it is answered as
    // a wrong one, and the password given with the activated reference signs in.
    expect((await t.api('login', { mobile, password: 'intruder-pass' })).data).toEqual({ password: MSG.passwordWrong });
    expect((await t.api('login', { mobile, password: 'owner-pass' })).status).toBe(1);
    // The other registration ended with the activation: its code opens nothing.
    const late = await t.api('otp', { code: await codeOf(intruder.data.refrence), refrence: intruder.data.refrence });
    // The dev route still hands out the right code for this reference, so the refusal comes from
    // the registration having ended and not from a mistyped code.
    expect(late).toEqual({ status: 0, data: { error: MSG.codeUnknown } });
  });

  it('applies a later registration only when its own code is entered', async () => {
    const mobile = newMobile();
    const first = await register(mobile, 'نام نخست', 'first-pass');
    const second = await register(mobile, 'نام دوم', 'second-pass');
    // Before any code, the account still answers as an unknown number to both passwords.
    for (const password of ['first-pass', 'second-pass']) {
      expect((await t.api('login', { mobile, password })).data).toEqual({ mobile: MSG.mobileUnknown });
    }
    // The reverse of the test above: here the later reference is activated, so its name and
    // password are the ones that take effect, and the first registration ends instead.
    const activated = await t.api<SignIn>('otp', { code: await codeOf(second.data.refrence), refrence: second.data.refrence });
    expect(activated.data.user.name).toBe('نام دوم');
    expect((await t.api('login', { mobile, password: 'first-pass' })).status).toBe(0);
    expect((await t.api('login', { mobile, password: 'second-pass' })).status).toBe(1);
    expect((await t.api('otp', { code: await codeOf(first.data.refrence), refrence: first.data.refrence })).status).toBe(0);
  });

  it('keeps the seeded pending account’s password when its number is registered again', async () => {
    const again = await register(DEMO.inactive, 'دیگری', 'intruder-pass');
    expect(again.status).toBe(1);
    // Read from the database because a pending account is answered like an unknown number, so no
    // answer would show which name is stored.
    const stored = t.readDb((db) => db.prepare('SELECT name, active FROM users WHERE mobile = ?').get(DEMO.inactive));
    expect(stored).toEqual({ name: expect.not.stringMatching('دیگری'), active: 0 });
  });

  it('answers login and register for a pending number as for an unknown one', async () => {
    const pending = newMobile();
    await register(pending, 'در انتظار', 'pending-pass');
    const unknown = newMobile();
    // A successful answer holds a reference that differs each time, so just its status and keys
    // are compared. A refusal is compared in full: any difference in wording would tell a pending
    // number from an unknown one.
    const shape = (answer: Envelope) => ({ status: answer.status, keys: Object.keys(answer.data), data: answer.status === 1 ? null : answer.data });

    // The right password, a wrong one and an empty one are each tried, since a check that ran for
    // just one of the two numbers would show in the answer.
    for (const password of ['pending-pass', 'wrong-pass', '']) {
      const [a, b] = [await t.api('login', { mobile: pending, password }), await t.api('login', { mobile: unknown, password })];
      expect(a).toEqual(b);
    }
    // Wrong passwords for a pending number lock nothing that would tell it apart.
    for (let i = 0; i < LOGIN_MAX_FAILURES + 1; i++) {
      // One try more than it takes to lock an active account. A lock message here would reveal
      // that the number is known.
      expect((await t.api('login', { mobile: pending, password: 'wrong-pass' })).data).toEqual({ mobile: MSG.mobileUnknown });
    }
    const [again, fresh] = [await register(pending, 'دیگری', 'other-pass'), await register(newMobile(), 'دیگری', 'other-pass')];
    expect(shape(again)).toEqual(shape(fresh));
    expect(again.data.refrence).toMatch(/^[\w-]{20,}$/);
  });
});

describe('sessions that end', () => {
  it.each([['uniqueId'], ['instanceId']])('ends a device’s session when the device signs in again (by %s)', async (field) => {
    const mobile = await activeAccount();
    // The computed key sends the id under the field being tested, so the same three sign-ins run
    // once for `uniqueId` and once for `instanceId`. The first and third share an id, and the
    // second has another.
    const first = await signIn(mobile, 'owner-pass', { [field]: `device-${field}-1` });
    const elsewhere = await signIn(mobile, 'owner-pass', { [field]: `device-${field}-2` });
    const again = await signIn(mobile, 'owner-pass', { [field]: `device-${field}-1` });
    expect([await sessionWorks(first), await sessionWorks(elsewhere), await sessionWorks(again)]).toEqual([false, true, true]);
  });

  it('keeps the sessions of devices that did not say who they are', async () => {
    const mobile = await activeAccount();
    // The text `unknown` counts as no id at all. If two sign-ins without an id were taken for one
    // device, the second would end the first.
    const a = await signIn(mobile, 'owner-pass', { uniqueId: 'unknown', instanceId: 'unknown' });
    const b = await signIn(mobile, 'owner-pass');
    expect([await sessionWorks(a), await sessionWorks(b)]).toEqual([true, true]);
  });

  it('ends every other session of the account when the password changes', async () => {
    const mobile = await activeAccount();
    const here = await signIn(mobile, 'owner-pass', { uniqueId: 'phone-a' });
    const there = await signIn(mobile, 'owner-pass', { uniqueId: 'phone-b' });
    // A session of another account shows that the password change ends sessions by account. `here`
    // is kept because the change was made with it.
    const other = await signIn(DEMO.mobile, DEMO.password);
    const change = await t.api('changepass', { oldpass: 'owner-pass', newpass: 'owner-pass-2', newpass_rep: 'owner-pass-2' }, here);
    expect(change.status).toBe(1);
    expect([await sessionWorks(here), await sessionWorks(there), await sessionWorks(other)]).toEqual([true, false, true]);
  });

  it('ends every session of the account when the password is recovered', async () => {
    const mobile = await activeAccount();
    const session = await signIn(mobile, 'owner-pass');
    // The recovery runs without a session, so there is no current one to spare. `forget` gives the
    // reference as `ref`, and the next two calls send it as `refrence`: first with the code, then
    // with the new password.
    const { data } = await t.api<{ ref: string }>('forget', { mobile });
    expect((await t.api('otpforgetpas', { code: await codeOf(data.ref), refrence: data.ref })).status).toBe(1);
    expect((await t.api('resetpass', { password: 'new-pass-1', password_re: 'new-pass-1', refrence: data.ref })).status).toBe(1);
    expect(await sessionWorks(session)).toBe(false);
  });

  it('answers an expired session as any refused one: user endpoints refuse, the others treat it as a guest', async () => {
    const started = clock;
    const session = await signIn(DEMO.subscriber, DEMO.password);
    try {
      // One minute before the end: 3 days less 60,000 ms, or 71 hours and 59 minutes after the
      // sign-in.
      clock = started + SESSION_DAYS * DAY_MS - 60_000;
      expect(await sessionWorks(session)).toBe(true);
      expect((await t.api<{ user?: unknown }>('frontpage', { version: '1.0.0' }, session)).data.user).toEqual(expect.any(Object));

      // The session was used a minute ago and still ends at exactly three days, so its life counts
      // from the sign-in and use does not extend it.
      clock = started + SESSION_DAYS * DAY_MS;
      const guestFront = await t.api<{ user?: unknown }>('frontpage', { version: '1.0.0' });
      const front = await t.api<{ user?: unknown }>('frontpage', { version: '1.0.0' }, session);
      expect(front.data.user).toBeNull();
      // An ended session must get the same set of fields as a guest, so the keys are compared with
      // those of a request sent without a session.
      expect(Object.keys(front.data).sort()).toEqual(Object.keys(guestFront.data).sort());
      expect(await t.api('mybookmark', { page: 0 }, session)).toEqual({ status: 0, data: { cats: [], msg: MSG.loginRequired } });
      expect(await t.api('bookmark', { catid: 1 }, session)).toEqual({ status: 0, data: { msg: MSG.loginRequired } });
      // The course bought by this user is locked again for the ended session.
      const course = await t.api<{ item: { lock: number } }>('videos', { catid: 15, page: 0 }, session);
      // `lock: 1` shows that access to a course depends on the session being valid now, not on the
      // token belonging to a buyer.
      expect(course.data.item.lock).toBe(1);
    } finally {
      clock = started;
    }
  });
});

describe('limits on guesses', () => {
  it('counts wrong old passwords of a password change with the login lock’s rule', async () => {
    const mobile = await activeAccount('right-pass');
    const session = await signIn(mobile, 'right-pass');
    const change = (oldpass: string) => t.api('changepass', { oldpass, newpass: 'next-pass', newpass_rep: 'next-pass' }, session);
    const reasons: unknown[] = [];
    for (let i = 0; i < LOGIN_MAX_FAILURES; i++) reasons.push((await change('wrong-pass')).data);
    // The last of the allowed failures is already answered with the lock, so there is one fewer
    // answer saying that the password is wrong.
    expect(reasons).toEqual([
      ...Array(LOGIN_MAX_FAILURES - 1).fill({ oldpass: MSG.oldPasswordWrong }),
      { oldpass: passwordChangeLocked(15) },
    ]);
    // Locked for the right password too, and for the login: one budget of guesses per number.
    expect(await change('right-pass')).toEqual({ status: 0, data: { oldpass: passwordChangeLocked(15) } });
    // The login was not tried wrongly even once here. It is locked because both endpoints count
    // failures against the same number.
    expect(await t.api('login', { mobile, password: 'right-pass' })).toEqual({ status: 0, data: { password: loginLocked(15) } });
    const started = clock;
    try {
      // The clock stood still during the failures, so the lock began at `started` and is over at
      // exactly `LOGIN_LOCK_MS` later, not a moment after that.
      clock = started + LOGIN_LOCK_MS;
      expect((await change('right-pass')).status).toBe(1);
    } finally {
      clock = started;
    }
  });

  it('checks no more than five of a burst of password-change guesses sent at once', async () => {
    const mobile = await activeAccount('right-pass');
    const session = await signIn(mobile, 'right-pass');
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => t.api<Record<string, string>>('changepass', { oldpass: 'wrong-pass', newpass: 'next-pass', newpass_rep: 'next-pass' }, session)),
    );
    // The tries must be counted before the password checks finish. If each request read the count
    // first and added to it after its check, all ten could see zero and be told whether the guess
    // was right.
    expect(answers.filter((a) => a.data.oldpass === MSG.oldPasswordWrong)).toHaveLength(LOGIN_MAX_FAILURES - 1);
  });

  it('limits wrong gift-card codes per account, then refuses even a right one for the hour', async () => {
    const mobile = await activeAccount();
    const session = await signIn(mobile, 'owner-pass');
    const other = await signIn(await activeAccount(), 'owner-pass');
    const gift = (code: string, who: Session = session) => t.api<Record<string, string>>('giftcard', { code }, who);
    const reasons: string[] = [];
    for (let i = 0; i < GIFT_MAX_WRONG_PER_HOUR + 1; i++) reasons.push((await gift(`WRONG-${i}`)).data.code ?? '');
    // Unlike the login lock, all the allowed wrong codes get the ordinary answer and the refusal
    // starts with the next one. It names the full 60 minutes because the clock has not moved.
    expect(reasons).toEqual([...Array(GIFT_MAX_WRONG_PER_HOUR).fill(MSG.giftUnknown), giftCardLimited(60)]);
    expect(await gift('GIFT-30-BETA')).toEqual({ status: 0, data: { code: giftCardLimited(60) } });
    // Another account has its own count.
    expect((await gift('WRONG-X', other)).data).toEqual({ code: MSG.giftUnknown });
    const started = clock;
    try {
      clock = started + 60 * 60_000;
      // The same code that was refused above now works, so the refusal did not use the card up.
      // The count is clear at exactly one hour.
      expect((await gift('GIFT-30-BETA')).status).toBe(1);
    } finally {
      clock = started;
    }
  });

  it('caps the codes sent to one number in any hour, whatever the references', async () => {
    const mobile = newMobile();
    const answers: Envelope[] = [];
    // Each registration with another password is a reference of its own.
    for (let i = 0; i < MAX_CODES_PER_REQUESTER_PER_HOUR + 1; i++) answers.push(await register(mobile, 'کسی', `pass-${i}-xyz`));
    // The cap holds across references: the registration one past the limit is refused although it
    // would open a new one. Its message gives the wait in minutes, which the Persian word below
    // checks.
    expect(answers.map((a) => a.status)).toEqual([...Array(MAX_CODES_PER_REQUESTER_PER_HOUR).fill(1), 0]);
    expect(answers.at(-1)?.data).toEqual({ mobile: expect.stringMatching(/دقیقه/) });
  });

  it('caps the codes sent to one number in a day, though each hour stays under its own cap', async () => {
    const mobile = await activeAccount();
    const started = clock;
    // Counts the codes really sent from the server's log. The activation code of `activeAccount`
    // is among them, as the daily cap counts it too.
    const sent = () => t.logLines.filter((line) => line.startsWith(`SMS to ${mobile}:`)).length;
    try {
      const refusals: string[] = [];
      // A recovery asked for again every 20 minutes for a day: three an hour, under the hourly cap.
      for (let step = 0; step < 72; step++) {
        const answer = await t.api<{ mobile?: string }>('forget', { mobile });
        if (answer.status !== 1) refusals.push(answer.data.mobile ?? '');
        // 72 steps of 20 minutes make 24 hours, and the last request goes out at 23:40. The
        // activation code is thus still inside the day at each request, and the total can be
        // compared with the cap itself.
        clock += 20 * 60_000;
      }
      expect(sent()).toBe(MAX_CODES_PER_REQUESTER_PER_DAY);
      // The first refusal must speak of hours, which tells the daily cap from the hourly one,
      // whose message speaks of minutes.
      expect(refusals[0]).toMatch(/ساعت/);
      expect(refusals.length).toBeGreaterThan(0);
    } finally {
      clock = started;
    }
  });

  it('tells the wait of the daily cap in hours', async () => {
    const mobile = await activeAccount();
    const started = clock;
    try {
      // One activation code went out at `started`; nine more fill the day.
      for (let i = 0; i < MAX_CODES_PER_REQUESTER_PER_DAY - 1; i++) {
        expect((await t.api('forget', { mobile })).status).toBe(1);
        // 61 minutes between requests leave each hour with a single code, so the hourly cap stays
        // out of play while the daily one fills.
        clock += 61 * 60_000;
      }
      // The oldest code was sent at `started` and leaves the day 24 hours later. Asked at 12
      // hours, the answer must therefore name a wait of 24 - 12 = 12 hours.
      clock = started + 12 * 3600_000;
      expect(await t.api('forget', { mobile })).toEqual({ status: 0, data: { mobile: codesLimitedForDay(12) } });
    } finally {
      clock = started;
    }
  });
});

describe('the dev clock', () => {
  it('moves the clock forward so that a journey meets an expired session, and exists only with --dev', async () => {
    // No `now` is passed, so this server moves its own clock and the shared `clock` of the other
    // tests is untouched. A session here lasts one day.
    const dev = await startTestServer({ sessionDays: 1 });
    const plain = await startTestServer({ dev: false });
    try {
      const session = await dev.login();
      const advance = (server: TestServer, body: unknown) =>
        server.fetch('/dev/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      // A step back and a value that is not a number are both refused with 400, and the session
      // check after them shows that the clock did not jump.
      expect((await advance(dev, { advanceMs: -1 })).status).toBe(400);
      expect((await advance(dev, { advanceMs: 'a day' })).status).toBe(400);
      expect((await dev.api('mybookmark', { page: 0 }, session)).status).toBe(1);
      // Exactly the one day that a session lasts here, so the session that worked a moment ago is
      // refused in the next check.
      expect((await advance(dev, { advanceMs: DAY_MS })).status).toBe(200);
      expect(await dev.api('mybookmark', { page: 0 }, session)).toEqual({ status: 0, data: { cats: [], msg: MSG.loginRequired } });
      // The body is one the dev server has just accepted, so the 404 means that the route does not
      // exist and not that the input was refused.
      expect((await advance(plain, { advanceMs: DAY_MS })).status).toBe(404);
    } finally {
      await dev.close();
      await plain.close();
    }
  });
});
