// The owner keeps a way in: wrong passwords and code requests count for the requester (its
// device and client address) before they count for the number, and the number-wide caps do
// not hold back a device or address the account signed in from. Each case plays a stranger's
// sequence against an account, then the owner's, over real HTTP from distinct loopback addresses.
import { loginLocked, MSG } from '../src/messages';
import { MAX_CODES_PER_NUMBER_PER_HOUR, MAX_CODES_PER_REQUESTER_PER_HOUR, MAX_RESENDS_PER_WINDOW } from '../src/services/codes';
import { LOGIN_MAX_FAILURES, NUMBER_MAX_FAILURES } from '../src/services/loginThrottle';
import { startTestServer, type Envelope, type Session, type TestServer } from './helpers';
import type { Reasons } from './shapes';

let t: TestServer;
let clock = Date.now();
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
});
afterAll(() => t.close());

const OWNER_ADDRESS = '127.0.0.9';
const OWNER_PHONE = { uniqueId: 'owner-phone-1', brand: 'test' };
const PASSWORD = 'owner-pass-1';

let serial = 0;
/** An account registered and activated on the owner's phone, at the owner's address. */
async function ownersAccount(): Promise<string> {
  serial += 1;
  const mobile = `+98936${String(serial).padStart(7, '0')}`;
  const registered = await t.apiFrom<{ refrence: string }>(OWNER_ADDRESS, 'register', { name: 'مالک', mobile, password: PASSWORD });
  expect(registered.status).toBe(1);
  const activated = await t.apiFrom(OWNER_ADDRESS, 'otp', { code: await t.lastCode(mobile), refrence: registered.data.refrence, ...OWNER_PHONE });
  expect(activated.status).toBe(1);
  return mobile;
}

const wrongLogin = (address: string, mobile: string, device: Record<string, string>) =>
  t.apiFrom<Reasons>(address, 'login', { mobile, password: 'not-the-pass', ...device });

/** A whole recovery from `address`: the code, then a new password; the answers of each step. */
async function recover(address: string, mobile: string): Promise<Envelope[]> {
  const forget = await t.apiFrom<{ ref?: string }>(address, 'forget', { mobile });
  if (forget.status !== 1) return [forget];
  const ref = forget.data.ref ?? '';
  const code = await t.apiFrom(address, 'otpforgetpas', { code: await t.lastCode(mobile), refrence: ref });
  const reset = await t.apiFrom(address, 'resetpass', { password: 'new-pass-22', password_re: 'new-pass-22', refrence: ref });
  return [forget, code, reset];
}

type Sequence = (mobile: string) => Promise<void>;

const strangerSequences: [string, Sequence][] = [
  [
    'ten wrong passwords from a stranger’s phone',
    async (mobile) => {
      const answers: Envelope<Reasons>[] = [];
      for (let i = 0; i < 10; i++) answers.push(await wrongLogin('127.0.0.20', mobile, { uniqueId: 'stranger' }));
      // The stranger's own lock: the fifth wrong password and all after it.
      expect(answers.slice(LOGIN_MAX_FAILURES - 1).every((a) => a.data.password === loginLocked(15))).toBe(true);
    },
  ],
  [
    'wrong passwords from one address with a new device id each, past the number’s limit',
    async (mobile) => {
      for (let i = 0; i < NUMBER_MAX_FAILURES + 5; i++) await wrongLogin('127.0.0.21', mobile, { uniqueId: `forged-${i}` });
      // The number is locked now for every requester it does not know.
      expect(await wrongLogin('127.0.0.22', mobile, { uniqueId: 'fresh' })).toEqual({ status: 0, data: { password: loginLocked(15) } });
    },
  ],
  [
    'ten recovery requests from a stranger',
    async (mobile) => {
      const answers: Envelope[] = [];
      for (let i = 0; i < 10; i++) answers.push(await t.apiFrom('127.0.0.23', 'forget', { mobile }));
      // One recovery with its further codes for the hour, then refusals.
      expect(answers.filter((a) => a.status === 1)).toHaveLength(1 + MAX_RESENDS_PER_WINDOW);
    },
  ],
  [
    'recovery requests from several addresses, past the number’s hour',
    async (mobile) => {
      let sent = 0;
      for (const address of ['127.0.0.24', '127.0.0.25', '127.0.0.26']) {
        for (let i = 0; i < MAX_CODES_PER_REQUESTER_PER_HOUR; i++) sent += (await t.apiFrom(address, 'forget', { mobile })).status === 1 ? 1 : 0;
      }
      // The activation's code was one of the number's hour.
      expect(sent).toBe(MAX_CODES_PER_NUMBER_PER_HOUR - 1);
      // Another address the account does not know gets nothing more this hour.
      expect((await t.apiFrom('127.0.0.27', 'forget', { mobile })).status).toBe(0);
    },
  ],
];

const ownerSequences: [string, (mobile: string) => Promise<unknown>][] = [
  ['signs in on their phone', (mobile) => t.apiFrom(OWNER_ADDRESS, 'login', { mobile, password: PASSWORD, ...OWNER_PHONE }).then((a) => a.status)],
  ['signs in on their phone from another network', (mobile) => t.apiFrom('127.0.0.30', 'login', { mobile, password: PASSWORD, ...OWNER_PHONE }).then((a) => a.status)],
  ['recovers the password from their address', (mobile) => recover(OWNER_ADDRESS, mobile).then((steps) => steps.map((s) => s.status))],
];

const expected: Record<string, unknown> = {
  'signs in on their phone': 1,
  'signs in on their phone from another network': 1,
  'recovers the password from their address': [1, 1, 1],
};

describe('a stranger who knows the number', () => {
  const cases = strangerSequences.flatMap(([stranger, play]) => ownerSequences.map(([owner, act]) => [stranger, owner, play, act] as const));
  it.each(cases)('%s: the owner still %s', async (_stranger, owner, play, act) => {
    const mobile = await ownersAccount();
    await play(mobile);
    expect(await act(mobile)).toEqual(expected[owner]);
  });
});

describe('what still binds', () => {
  it('locks the owner’s own phone after its own five wrong passwords, the right one included', async () => {
    const mobile = await ownersAccount();
    for (let i = 0; i < LOGIN_MAX_FAILURES; i++) await wrongLogin(OWNER_ADDRESS, mobile, OWNER_PHONE);
    expect(await t.apiFrom(OWNER_ADDRESS, 'login', { mobile, password: PASSWORD, ...OWNER_PHONE })).toEqual({
      status: 0,
      data: { password: loginLocked(15) },
    });
  });

  it('keeps a stranger out of the owner’s open recovery: its code requests get references of their own', async () => {
    const mobile = await ownersAccount();
    const owners = await t.apiFrom<{ ref: string }>(OWNER_ADDRESS, 'forget', { mobile });
    const strangers = await t.apiFrom<{ ref: string }>('127.0.0.28', 'forget', { mobile });
    expect(strangers.data.ref).not.toBe(owners.data.ref);
    // The stranger's code does not open the owner's reference.
    expect(await t.apiFrom('127.0.0.28', 'otpforgetpas', { code: await t.lastCode(mobile), refrence: owners.data.ref })).toEqual({
      status: 0,
      data: { error: MSG.codeWrong },
    });
  });

  it('leaves a number waiting for its activation to its own registrations: a stranger’s do not use up the owner’s', async () => {
    serial += 1;
    const mobile = `+98936${String(serial).padStart(7, '0')}`;
    for (let i = 0; i < 10; i++) await t.apiFrom('127.0.0.29', 'register', { name: 'کسی', mobile, password: `other-pass-${i}` });
    const registered = await t.apiFrom<{ refrence: string }>(OWNER_ADDRESS, 'register', { name: 'مالک', mobile, password: PASSWORD });
    expect(registered.status).toBe(1);
    expect((await t.apiFrom(OWNER_ADDRESS, 'otp', { code: await t.lastCode(mobile), refrence: registered.data.refrence })).status).toBe(1);
  });
});

describe('parallel sign-ins', () => {
  it('signs in every one of ten parallel logins with the right password', async () => {
    const mobile = await ownersAccount();
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => t.apiFrom<Session & Reasons>(OWNER_ADDRESS, 'login', { mobile, password: PASSWORD })),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(1));
    expect(new Set(answers.map((a) => a.data.token)).size).toBe(10);
  });

  it('still checks no more than five of a burst of wrong guesses, and then the lock is real', async () => {
    const mobile = await ownersAccount();
    const answers = await Promise.all(Array.from({ length: 12 }, () => wrongLogin('127.0.0.31', mobile, {})));
    expect(answers.filter((a) => a.data.password === MSG.passwordWrong)).toHaveLength(LOGIN_MAX_FAILURES - 1);
    expect(await t.apiFrom('127.0.0.31', 'login', { mobile, password: PASSWORD })).toEqual({ status: 0, data: { password: loginLocked(15) } });
  });
});
