// Accounts over real HTTP: registration, activation by code, login, recovery,
// profile, password change and gift cards.
import { loginLocked, MSG, resendLimited } from '../src/messages';
import { CODE_LIFETIME_MS, MAX_FAILED_ATTEMPTS, MAX_RESENDS_PER_WINDOW, RESEND_WINDOW_MS } from '../src/services/codes';
import { LOGIN_LOCK_MS, LOGIN_MAX_FAILURES, LOGIN_WINDOW_MS } from '../src/services/loginThrottle';
import { DEMO, startTestServer, type Session, type TestServer } from './helpers';
import type { Reasons, UserObject } from './shapes';

/**
 * One server serves the whole file, so accounts, codes and failure counts left by one test are
 * still there for the next. Tests avoid each other by taking fresh numbers.
 */
let t: TestServer;
/**
 * The server reads the time through the closure below, so adding to this variable moves its clock
 * at once. Nothing sets it back: a test that moves it leaves the later time to those after it.
 */
let clock = Date.now();
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
});
afterAll(() => t.close());

let serial = 100;
function newMobile(): string {
  // Counted up before use, so the first number is made from 101: padded to 0000101, it gives
  // +989350000101. The fixed numbers in the tables below, such as +989359999999, lie far beyond
  // what the counter reaches.
  serial += 1;
  return `+98935${String(serial).padStart(7, '0')}`;
}

/**
 * Checks the status itself, so callers can take the returned reference as valid. That reference,
 * together with the texted code, is what otp needs, and otpforget takes it alone.
 */
async function register(mobile: string, password = 'secret-1') {
  const answer = await t.api<{ refrence: string }>('register', { name: 'نیما افشار', mobile, password });
  expect(answer.status).toBe(1);
  return answer.data.refrence;
}

type SignIn = { token: string; authKey: string; user: UserObject };

describe('registration and activation', () => {
  it('registers, activates with the texted code and then logs in', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    expect(refrence).toMatch(/^[\w-]{20,}$/);

    // Not usable before activation, and answered as an unknown number is.
    const early = await t.api<Reasons>('login', { mobile, password: 'secret-1' });
    // The whole answer is compared, so even an extra field hinting that the number is registered
    // would fail here.
    expect(early).toEqual({ status: 0, data: { mobile: MSG.mobileUnknown } });

    const code = await t.lastCode(mobile);
    expect(code).toMatch(/^\d{5}$/);
    // A sent code leaves a log line of this form. The re-send limit test below counts log lines to
    // see that no text went out.
    expect(t.logLines).toContain(`SMS to ${mobile}: ${code}`);

    // Activation doubles as a sign-in: its answer holds the session pair and the user, so no
    // separate login is needed before the bookmark call below.
    const activated = await t.api<SignIn>('otp', { code, refrence, brand: 'test', isEmulator: true });
    expect(activated.status).toBe(1);
    expect(activated.data.token).not.toEqual(activated.data.authKey);
    // A new account has no subscription. Its end time is then an empty text, not null or a missing
    // field, while expire is still some text.
    expect(activated.data.user).toEqual(
      expect.objectContaining({ username: mobile, name: 'نیما افشار', email: '', expire: expect.any(String), expire_at: '' }),
    );
    expect((await t.api('mybookmark', { page: 0 }, activated.data)).status).toBe(1);

    const login = await t.api<SignIn>('login', { mobile, password: 'secret-1' });
    expect(login.status).toBe(1);
    // A login issues a token of its own instead of handing back the one from activation.
    expect(login.data.token).not.toEqual(activated.data.token);
  });

  it('accepts the number as the app sends it, with the typed leading zero after +98', async () => {
    const mobile = newMobile();
    // Turns +989350000102 into +9809350000102, for example. The code is then looked up under the
    // form without the zero, so the test passes only if the server drops the zero before it sends
    // the text.
    const refrence = await register(mobile.replace('+98', '+980'));
    const answer = await t.api('otp', { code: await t.lastCode(mobile), refrence });
    expect(answer.status).toBe(1);
  });

  it('never puts the code in an answer', async () => {
    const mobile = newMobile();
    const registered = await t.api<{ refrence: string }>('register', { name: 'الف', mobile, password: 'secret-1' });
    // Read before the re-send, because afterwards lastCode would give the newer code and the first
    // answer would be checked against the wrong one.
    const first = await t.lastCode(mobile);
    const resent = await t.api('otpforget', { refrence: registered.data.refrence });
    const second = await t.lastCode(mobile);
    // Searching the answer as text finds the code at whatever depth or under whatever name it
    // might appear.
    expect(JSON.stringify(registered)).not.toContain(first);
    expect(JSON.stringify(resent)).not.toContain(second);
  });

  it.each([
    ['an empty name', { name: '', mobile: '+989351111111', password: 'secret-1' }, { name: MSG.nameRequired }],
    ['a landline', { name: 'الف', mobile: '+982188888888', password: 'secret-1' }, { mobile: MSG.mobileInvalid }],
    ['no number', { name: 'الف', password: 'secret-1' }, { mobile: MSG.mobileInvalid }],
    ['a short password', { name: 'الف', mobile: '+989351111111', password: '12345' }, { password: MSG.passwordTooShort }],
    ['an active account’s number', { name: 'الف', mobile: DEMO.mobile, password: 'secret-1' }, { mobile: MSG.mobileTaken }],
    ['nothing', {}, { name: MSG.nameRequired, mobile: MSG.mobileInvalid, password: MSG.passwordRequired }],
  ])('refuses %s with field messages', async (_case, body, reasons) => {
    // toEqual compares the whole data, so a row with one bad field also shows that no other field
    // is blamed. The last row shows that three failures are reported together, not one at a time.
    expect(await t.api('register', body)).toEqual({ status: 0, data: reasons });
  });

  it('locks a code after five wrong tries, even for the right code, until a new one is sent', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    const code = await t.lastCode(mobile);
    // Picks a code that is sure to differ from the real one: 00000, unless that happens to be the
    // code itself.
    const wrong = code === '00000' ? '11111' : '00000';
    const errors: string[] = [];
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) {
      const answer = await t.api<Reasons>('otp', { code: wrong, refrence });
      expect(answer.status).toBe(0);
      errors.push(answer.data.error as string);
    }
    // The fifth wrong try is itself answered with the lock, so only four say "wrong". The list is
    // written out, so it has to change along with MAX_FAILED_ATTEMPTS.
    expect(errors).toEqual([MSG.codeWrong, MSG.codeWrong, MSG.codeWrong, MSG.codeWrong, MSG.codeLocked]);
    expect(await t.api('otp', { code, refrence })).toEqual({ status: 0, data: { error: MSG.codeLocked } });

    // The re-send lifts the lock by bringing a new code, while the reference stays the same; the
    // client goes on with the one it has.
    expect((await t.api('otpforget', { refrence })).status).toBe(1);
    const fresh = await t.lastCode(mobile);
    expect((await t.api('otp', { code: fresh, refrence })).status).toBe(1);
  });

  it('refuses an expired code and accepts the resent one', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    const code = await t.lastCode(mobile);
    // Goes a second past the lifetime, so the test doesn't depend on whether a code still counts
    // at the exact moment it ends.
    clock += CODE_LIFETIME_MS + 1000;
    expect(await t.api('otp', { code, refrence })).toEqual({ status: 0, data: { error: MSG.codeExpired } });
    await t.api('otpforget', { refrence });
    expect((await t.api('otp', { code: await t.lastCode(mobile), refrence })).status).toBe(1);
  });

  it.each([
    ['an unknown reference', { code: '12345', refrence: 'nope' }],
    ['no reference', { code: '12345' }],
  ])('refuses a code check with %s', async (_case, body) => {
    // A missing reference gets the same message as an unknown one, under error, and not a message
    // for a field of its own.
    expect(await t.api('otp', body)).toEqual({ status: 0, data: { error: MSG.codeUnknown } });
  });

  it('does not accept a used code a second time, nor resend for a finished activation', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    const code = await t.lastCode(mobile);
    expect((await t.api('otp', { code, refrence })).status).toBe(1);
    // The first success finishes the reference: the same code fails on it now, and so does asking
    // for a new one. Only the status is checked, not which message comes with it.
    expect((await t.api('otp', { code, refrence })).status).toBe(0);
    expect((await t.api('otpforget', { refrence })).status).toBe(0);
  });
});

describe('login', () => {
  it.each([
    ['an unknown number', { mobile: '+989359999999', password: 'demo1234' }, { mobile: MSG.mobileUnknown }],
    ['a malformed number', { mobile: '12', password: 'demo1234' }, { mobile: MSG.mobileInvalid }],
    ['a wrong password', { mobile: DEMO.mobile, password: 'demo12345' }, { password: MSG.passwordWrong }],
    ['an empty password', { mobile: DEMO.mobile, password: '' }, { password: MSG.passwordRequired }],
    // Told apart from an unknown number by nothing, the right password included.
    ['an account not yet activated', { mobile: DEMO.inactive, password: DEMO.password }, { mobile: MSG.mobileUnknown }],
  ])('refuses %s with a field message', async (_case, body, reasons) => {
    // The key tells the form which field to mark: trouble with the number goes under mobile,
    // trouble with the password under password. Exactly one of them appears in each of these rows.
    expect(await t.api('login', body)).toEqual({ status: 0, data: reasons });
  });

  it('signs in a demo account with its user object and device report', async () => {
    const answer = await t.api<SignIn>('login', { mobile: DEMO.subscriber, password: DEMO.password, apiLevel: 34, isTablet: false });
    expect(answer.status).toBe(1);
    expect(answer.data.user.username).toBe(DEMO.subscriber);
    // \d matches ASCII digits only, so the number of days must be in ASCII digits although the
    // words after it are Persian.
    expect(answer.data.user.expire).toMatch(/^\d+ روز دیگر$/);
    // Compared with the test clock, not the real time, because earlier tests have already moved
    // the server's time forward.
    expect(Date.parse(answer.data.user.expire_at)).toBeGreaterThan(clock);
    // The answer is searched as text, so a field named password or a hash marked scrypt would be
    // found at any depth, in the user object or beside it.
    expect(JSON.stringify(answer.data)).not.toMatch(/scrypt|password/);
  });
});

describe('code limits', () => {
  // Each digit serves as an index into a string of the ten Persian digits, where every digit takes
  // up one position; 7 gives the eighth character. \d matches only 0 to 9, so the fallback to d is
  // there for the type checker.
  const toPersian = (code: string) => code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
  const toArabicIndic = (code: string) => code.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)] ?? d);

  // Each row's function rewrites the texted code before it is sent. For 12345 the mixed row sends
  // 12 in Persian digits followed by 345 in ASCII, so the server must convert digit by digit and
  // not choose one script for the whole text.
  it.each([
    ['Persian digits', toPersian],
    ['Arabic-Indic digits', toArabicIndic],
    ['Persian and ASCII digits mixed', (code: string) => toPersian(code.slice(0, 2)) + code.slice(2)],
    ['ASCII digits', (code: string) => code],
  ])('accepts a code typed in %s', async (_case, write) => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    expect((await t.api('otp', { code: write(await t.lastCode(mobile)), refrence })).status).toBe(1);
  });

  it('takes a wrong code in Persian digits as a wrong try', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    const wrong = (await t.lastCode(mobile)) === '11111' ? '22222' : '11111';
    // The answer is "wrong", not a complaint about the format: the Persian digits were read as a
    // code and compared. A first wrong try is also still four short of the lock.
    expect(await t.api('otp', { code: toPersian(wrong), refrence })).toEqual({ status: 0, data: { error: MSG.codeWrong } });
  });

  it('accepts a recovery code in Persian digits', async () => {
    // This answer names the reference ref, while the calls that take it back expect refrence.
    const forget = await t.api<{ ref: string }>('forget', { mobile: DEMO.subscriber });
    const code = toPersian(await t.lastCode(DEMO.subscriber));
    expect((await t.api('otpforgetpas', { code, refrence: forget.data.ref })).status).toBe(1);
  });

  it('sends at most three further codes an hour for a reference, and sends nothing when it refuses', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    for (let i = 0; i < MAX_RESENDS_PER_WINDOW; i++) {
      // The re-sends fall at minutes 1, 2 and 3 after registration. The hour runs from the first
      // of them, so it ends at minute 61, which is 58 minutes after the third.
      clock += 60_000;
      expect((await t.api('otpforget', { refrence })).status).toBe(1);
    }
    // Taken before the refused call, so that the last line of this test can show that a refusal
    // leaves the code already sent in force.
    const last = await t.lastCode(mobile);
    const smsBefore = t.logLines.length;
    // The first re-send was two minutes ago: the next one is possible in 58.
    expect(await t.api('otpforget', { refrence })).toEqual({ status: 0, data: { error: resendLimited(58) } });
    expect(t.logLines.length).toBe(smsBefore);
    expect((await t.api('otp', { code: last, refrence })).status).toBe(1);
  });

  it('allows another code once the hour of the first re-send has passed', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    for (let i = 0; i < MAX_RESENDS_PER_WINDOW; i++) expect((await t.api('otpforget', { refrence })).status).toBe(1);
    expect((await t.api('otpforget', { refrence })).status).toBe(0);
    // The three re-sends above all happened at one moment, so this lands exactly on the end of the
    // window, and the next is allowed there already. The code sent by the registration itself
    // didn't count towards the three.
    clock += RESEND_WINDOW_MS;
    expect((await t.api('otpforget', { refrence })).status).toBe(1);
    expect((await t.api('otp', { code: await t.lastCode(mobile), refrence })).status).toBe(1);
  });

  it('keeps the wrong tries across codes: an hour allows five per code sent and no more', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    let wrongTries = 0;
    // With three re-sends this makes five rounds. Rounds 1 to 4 each meet a new code; the re-send
    // at the end of round 4 is refused, so round 5 finds the old code still locked and adds no
    // wrong try.
    for (let codes = 1; codes <= MAX_RESENDS_PER_WINDOW + 2; codes++) {
      const code = await t.lastCode(mobile);
      const wrong = code === '00000' ? '11111' : '00000';
      // The loop has no condition of its own. It sends the same wrong code until an answer is
      // something other than "wrong", which is the lock at the latest.
      for (let answer = await t.api<Reasons>('otp', { code: wrong, refrence }); ; answer = await t.api<Reasons>('otp', { code: wrong, refrence })) {
        if (answer.data.error === MSG.codeWrong) wrongTries += 1;
        else break;
      }
      await t.api('otpforget', { refrence });
    }
    // Each code's fifth wrong try answers the lock; the limit of re-sends ends the run.
    expect(wrongTries).toBe((MAX_FAILED_ATTEMPTS - 1) * (1 + MAX_RESENDS_PER_WINDOW));
    // The total doesn't show in the answers, so it is read from the row of this reference. It must
    // be 5 × 4 = 20: re-sends don't set it back, and the try against the locked code in round 5
    // isn't counted.
    const stored = t.readDb((db) => db.prepare('SELECT failed_attempts FROM one_time_codes WHERE ref = ?').get(refrence));
    expect(stored).toEqual({ failed_attempts: MAX_FAILED_ATTEMPTS * (1 + MAX_RESENDS_PER_WINDOW) });
    // Even the right code for the last text is refused, so the lock can't be got round by finally
    // typing it correctly.
    expect(await t.api('otp', { code: await t.lastCode(mobile), refrence })).toEqual({ status: 0, data: { error: MSG.codeLocked } });
  });

  it('keeps a registration’s reference when it is sent again, counting each as a re-send', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    // Registering a number that isn't active yet is no error: it gives the same reference and uses
    // up a re-send. Three repeats therefore exhaust the limit.
    for (let i = 0; i < MAX_RESENDS_PER_WINDOW; i++) expect((await register(mobile)) === refrence).toBe(true);
    // Refused under mobile with a text about minutes, because register answers by field where
    // otpforget uses error.
    expect(await t.api('register', { name: 'نیما افشار', mobile, password: 'secret-1' })).toEqual({
      status: 0,
      data: { mobile: expect.stringMatching(/دقیقه/) },
    });
    // The refused fourth attempt has neither replaced the last code nor harmed the registration:
    // the code activates, and the password then signs in.
    expect((await t.api('otp', { code: await t.lastCode(mobile), refrence })).status).toBe(1);
    expect((await t.api('login', { mobile, password: 'secret-1' })).status).toBe(1);
  });

  it('keeps a number’s open recovery when it recovers again', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    expect((await t.api('otp', { code: await t.lastCode(mobile), refrence })).status).toBe(1);
    const first = await t.api<{ ref: string }>('forget', { mobile });
    const second = await t.api<{ ref: string }>('forget', { mobile });
    // Asking twice must not leave two recoveries open. The reference from the first answer then
    // works with the code from the latest text.
    expect(second.data.ref).toBe(first.data.ref);
    expect((await t.api('otpforgetpas', { code: await t.lastCode(mobile), refrence: first.data.ref })).status).toBe(1);
    // A recovery whose code was accepted is finished: the next one starts afresh.
    expect((await t.api<{ ref: string }>('forget', { mobile })).data.ref).not.toBe(first.data.ref);
  });
});

describe('password guessing', () => {
  // Goes through the real registration and activation, so login reaches the password check. The
  // default password is the one rightLogin sends; an account made with another can't be used with
  // that helper.
  async function activeAccount(password = 'right-pass'): Promise<string> {
    const mobile = newMobile();
    const refrence = await register(mobile, password);
    expect((await t.api('otp', { code: await t.lastCode(mobile), refrence })).status).toBe(1);
    return mobile;
  }

  const wrongLogin = (mobile: string) => t.api<Reasons>('login', { mobile, password: 'wrong-pass' });
  const rightLogin = (mobile: string) => t.api<Reasons>('login', { mobile, password: 'right-pass' });

  it('refuses the fifth wrong password and then every attempt, the right one included, for 15 minutes', async () => {
    const mobile = await activeAccount();
    const other = await activeAccount();
    const reasons: unknown[] = [];
    for (let i = 0; i < LOGIN_MAX_FAILURES; i++) reasons.push((await wrongLogin(mobile)).data);
    // With a limit of five this is four "wrong" answers and then the lock with its full 15
    // minutes: the attempt that reaches the limit is already told about it.
    expect(reasons).toEqual([...Array(LOGIN_MAX_FAILURES - 1).fill({ password: MSG.passwordWrong }), { password: loginLocked(15) }]);
    expect(await rightLogin(mobile)).toEqual({ status: 0, data: { password: loginLocked(15) } });
    // The lock belongs to the number, so another account can still sign in meanwhile.
    expect((await rightLogin(other)).status).toBe(1);

    // Moves to minute 11 of 15, where the message must have counted down to 4. The attempt made
    // here must not extend the lock either, since four minutes later, exactly at its end, the
    // login succeeds.
    clock += LOGIN_LOCK_MS - 4 * 60_000;
    expect(await rightLogin(mobile)).toEqual({ status: 0, data: { password: loginLocked(4) } });
    clock += 4 * 60_000;
    expect((await rightLogin(mobile)).status).toBe(1);
  });

  // The second entry of each row runs between two sets of four wrong passwords. Eight failures
  // would be well over the limit of five, so the test passes only if the first four have stopped
  // counting.
  it.each([
    ['spread over more than the window', async () => void (clock += LOGIN_WINDOW_MS)],
    ['with a successful login between', async (mobile: string) => expect((await rightLogin(mobile)).status).toBe(1)],
  ])('does not lock a number for wrong passwords %s', async (_case, between) => {
    const mobile = await activeAccount();
    for (let i = 0; i < LOGIN_MAX_FAILURES - 1; i++) expect((await wrongLogin(mobile)).data).toEqual({ password: MSG.passwordWrong });
    await between(mobile);
    for (let i = 0; i < LOGIN_MAX_FAILURES - 1; i++) expect((await wrongLogin(mobile)).data).toEqual({ password: MSG.passwordWrong });
    expect((await rightLogin(mobile)).status).toBe(1);
  });

  it('checks no more than five of a burst of guesses sent at once', async () => {
    const mobile = await activeAccount();
    // The twelve requests start without waiting for one another. A failure counted only after its
    // password check had finished would let more of them be checked; expected are 4 "wrong"
    // answers and 8 locks, the same split as one after another.
    const answers = await Promise.all(Array.from({ length: 12 }, () => wrongLogin(mobile)));
    expect(answers.filter((a) => a.data.password === MSG.passwordWrong)).toHaveLength(LOGIN_MAX_FAILURES - 1);
    expect(answers.filter((a) => a.data.password === loginLocked(15))).toHaveLength(12 - (LOGIN_MAX_FAILURES - 1));
    // Shows that the lock outlasts the burst: the right password is refused as well.
    expect((await rightLogin(mobile)).status).toBe(0);
  });

  it('keeps the unknown-number refusal on mobile, which locks nothing', async () => {
    const unknown = '+989357777777';
    // Six tries, one more than would lock a registered number, and the answer stays the same
    // throughout.
    for (let i = 0; i < LOGIN_MAX_FAILURES + 1; i++) {
      expect(await t.api('login', { mobile: unknown, password: 'x-x-x-x' })).toEqual({ status: 0, data: { mobile: MSG.mobileUnknown } });
    }
  });
});

describe('password recovery', () => {
  it('resets the password through the texted code, ends old sessions and keeps the reference', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile, 'first-pass');
    await t.api('otp', { code: await t.lastCode(mobile), refrence });
    // Signed in before the reset, so that there is a session whose end can be checked further
    // down.
    const oldSession = await t.login(mobile, 'first-pass');

    const forget = await t.api<{ ref: string }>('forget', { mobile });
    expect(forget.status).toBe(1);
    const ref = forget.data.ref;
    // The same re-send call serves recovery references and activation references. The code
    // accepted on the next line is therefore the second one.
    expect((await t.api('otpforget', { refrence: ref })).status).toBe(1);
    // Accepting the code changes no password yet; it only entitles the reference to the resetpass
    // call that follows.
    expect((await t.api('otpforgetpas', { code: await t.lastCode(mobile), refrence: ref })).status).toBe(1);

    // A repetition that differs is refused without using up the reference, so the corrected call
    // below succeeds with it.
    expect(await t.api('resetpass', { password: 'second-pass', password_re: 'second-pas', refrence: ref })).toEqual({
      status: 0,
      data: { password_re: MSG.passwordMismatch },
    });
    expect((await t.api('resetpass', { password: 'second-pass', password_re: 'second-pass', refrence: ref })).status).toBe(1);

    expect((await t.api('login', { mobile, password: 'first-pass' })).status).toBe(0);
    expect((await t.api('login', { mobile, password: 'second-pass' })).status).toBe(1);
    // The session from before the reset has stopped working, unlike after a changepass, which
    // keeps the session that made it.
    expect((await t.api('mybookmark', { page: 0 }, oldSession)).status).toBe(0);
    // The reference is spent.
    expect((await t.api('resetpass', { password: 'third-pass', password_re: 'third-pass', refrence: ref })).status).toBe(0);
  });

  it('refuses a new password for a reference whose code was not accepted', async () => {
    const forget = await t.api<{ ref: string }>('forget', { mobile: DEMO.mobile });
    const wrongCode = (await t.lastCode(DEMO.mobile)) === '99999' ? '11111' : '99999';
    const wrong = await t.api('otpforgetpas', { code: wrongCode, refrence: forget.data.ref });
    expect(wrong).toEqual({ status: 0, data: { error: MSG.codeWrong } });
    // The reference is real and open, but without an accepted code it must not set a password. The
    // login below then shows that the old password is still in place.
    expect(await t.api('resetpass', { password: 'hijack-1', password_re: 'hijack-1', refrence: forget.data.ref })).toEqual({
      status: 0,
      data: { password: MSG.resetInvalid },
    });
    expect((await t.api('login', { mobile: DEMO.mobile, password: DEMO.password })).status).toBe(1);
  });

  it.each([
    ['an unknown number', { mobile: '+989358888888' }, { mobile: MSG.mobileUnknown }],
    ['no number', {}, { mobile: MSG.mobileInvalid }],
  ])('refuses recovery for %s', async (_case, body, reasons) => {
    expect(await t.api('forget', body)).toEqual({ status: 0, data: reasons });
  });

  it('does not take an activation reference as a recovery one', async () => {
    const mobile = newMobile();
    const refrence = await register(mobile);
    // Code and reference belong together and would activate the account; only the purpose differs.
    // The answer is the one for an unknown reference.
    expect(await t.api('otpforgetpas', { code: await t.lastCode(mobile), refrence })).toEqual({
      status: 0,
      data: { error: MSG.codeUnknown },
    });
  });
});

describe('profile, password change and gift cards', () => {
  // One account serves this whole group, and the tests build on each other: the password is
  // profile-1 until the test that changes it, and the gift cards add up on the same subscription.
  let session: Session;
  let mobile: string;
  beforeAll(async () => {
    mobile = newMobile();
    const refrence = await register(mobile, 'profile-1');
    const activated = await t.api<SignIn>('otp', { code: await t.lastCode(mobile), refrence });
    session = activated.data;
  });

  it.each([
    ['an empty name', { name: '', email: '' }, { name: MSG.nameRequired }],
    ['a malformed e-mail', { name: 'مینا', email: 'mina@' }, { email: MSG.emailInvalid }],
  ])('refuses a profile with %s', async (_case, body, reasons) => {
    // The first row also sends an empty e-mail and is refused for the name alone, so leaving the
    // e-mail empty is allowed.
    expect(await t.api('updateprofile', body, session)).toEqual({ status: 0, data: reasons });
  });

  it('updates name and e-mail, and the front page user shows them', async () => {
    expect((await t.api('updateprofile', { name: 'مینا صادقی', email: 'mina@example.com' }, session)).status).toBe(1);
    // Asked with the session from before the update: the front page must show the stored profile,
    // not a copy made at sign-in.
    const front = await t.api<{ user: UserObject }>('frontpage', { version: '1.0.0' }, session);
    expect(front.data.user).toEqual(expect.objectContaining({ name: 'مینا صادقی', email: 'mina@example.com' }));
  });

  it.each([
    ['a wrong current password', { oldpass: 'nope-nope', newpass: 'profile-2', newpass_rep: 'profile-2' }, { oldpass: MSG.oldPasswordWrong }],
    ['a short new password', { oldpass: 'profile-1', newpass: '123', newpass_rep: '123' }, { newpass: MSG.passwordTooShort }],
    ['a repetition that differs', { oldpass: 'profile-1', newpass: 'profile-2', newpass_rep: 'profile-3' }, { newpass_rep: MSG.passwordMismatch }],
  ])('refuses a password change with %s', async (_case, body, reasons) => {
    // These rows must run before the change below, because two of them give profile-1 as the
    // correct current password. The refusals must leave it as it is.
    expect(await t.api('changepass', body, session)).toEqual({ status: 0, data: reasons });
  });

  it('changes the password and keeps the session', async () => {
    expect((await t.api('changepass', { oldpass: 'profile-1', newpass: 'profile-2', newpass_rep: 'profile-2' }, session)).status).toBe(1);
    expect((await t.api('mybookmark', { page: 0 }, session)).status).toBe(1);
    expect((await t.api('login', { mobile, password: 'profile-1' })).status).toBe(0);
    expect((await t.api('login', { mobile, password: 'profile-2' })).status).toBe(1);
  });

  it('extends the subscription once per gift card', async () => {
    // Sent in lower case here and in capitals below. The second is refused as used, so both
    // spellings mean the same card.
    const first = await t.api<{ user: UserObject }>('giftcard', { code: 'gift-30-alpha' }, session);
    expect(first.status).toBe(1);
    const firstEnd = Date.parse(first.data.user.expire_at);
    // A precision of -4 allows a difference of under 5 seconds (10,000 ms halved). The account had
    // no subscription, so the 30 days run from now.
    expect(firstEnd - clock).toBeCloseTo(30 * 86400_000, -4);

    expect(await t.api('giftcard', { code: 'GIFT-30-ALPHA' }, session)).toEqual({ status: 0, data: { code: MSG.giftUsed } });
    // A card is spent for everyone, not just for the account that used it.
    const other = await t.login(DEMO.mobile);
    expect(await t.api('giftcard', { code: 'GIFT-30-ALPHA' }, other)).toEqual({ status: 0, data: { code: MSG.giftUsed } });

    const second = await t.api<{ user: UserObject }>('giftcard', { code: 'GIFT-90-OMEGA' }, session);
    // The 90 days are added to the existing end, not counted from today, so the subscription now
    // ends 120 days after the clock's time.
    expect(Date.parse(second.data.user.expire_at) - firstEnd).toBeCloseTo(90 * 86400_000, -4);
  });

  it.each([
    ['an unknown code', { code: 'GIFT-NOPE' }, { code: MSG.giftUnknown }],
    ['no code', {}, { code: MSG.codeRequired }],
  ])('refuses %s', async (_case, body, reasons) => {
    expect(await t.api('giftcard', body, session)).toEqual({ status: 0, data: reasons });
  });
});
