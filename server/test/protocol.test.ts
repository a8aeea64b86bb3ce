// The wire protocol: PATCH with a JSON object, the envelope with HTTP 200 for
// successes and refusals, clear 4xx for malformed calls, session checks.
import { ENDPOINTS } from '../src/routes/api';
import { DEMO, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Serves both as the expected list of user-only endpoints and as the source of the refusal cases
 * further down, so an endpoint whose access changes has to be changed here too.
 */
const USER_ONLY = ['bookmark', 'bookmarkplus', 'mybookmark', 'changepass', 'updateprofile', 'giftcard', 'buy_item', 'buy_temp'];

describe('endpoint table', () => {
  it('serves exactly the 23 endpoints, catparent under "cat_parent"', () => {
    // Both sides are sorted, so the order of the table is free, but a lacking, extra or repeated
    // path fails.
    expect(ENDPOINTS.map((e) => e.path).sort()).toEqual(
      [
        'cat_parent', 'catsub', 'frontpage', 'videos', 'plus', 'pluslist', 'pluscontent', 'register', 'otp', 'otpforget',
        'otpforgetpas', 'login', 'forget', 'resetpass', 'updateprofile', 'changepass', 'giftcard', 'bookmark',
        'bookmarkplus', 'mybookmark', 'packages', 'buy_temp', 'buy_item',
      ].sort(),
    );
    // Sorting works in place, so the list is copied first and USER_ONLY keeps its own order.
    expect(ENDPOINTS.filter((e) => e.access === 'user').map((e) => e.path).sort()).toEqual([...USER_ONLY].sort());
  });

  it.each(ENDPOINTS.map((e) => e.path))('%s answers the envelope with HTTP 200 even for an empty body', async (path) => {
    // No session is sent, so user-only endpoints answer 0 here; the test therefore asks for a
    // numeric status and an object, not for success.
    const answer = await t.api(path, {});
    expect(typeof answer.status).toBe('number');
    expect(answer.data).toEqual(expect.any(Object));
  });

  it('has no endpoint at "catparent"', async () => {
    // Goes through the raw fetch because the HTTP status itself is under test, not the envelope.
    const response = await t.fetch('/web/api/v2/catparent', { method: 'PATCH', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(response.status).toBe(404);
  });
});

describe('malformed calls', () => {
  it.each([
    ['text body', 'text/plain', 'hello'],
    ['broken JSON', 'application/json', '{"mobile":'],
    ['JSON array', 'application/json', '[1,2]'],
    ['JSON string', 'application/json', '"login"'],
    ['form body', 'application/x-www-form-urlencoded', 'mobile=1'],
  ])('refuses a %s with a 4xx JSON error', async (_name, type, body) => {
    const response = await t.fetch('/web/api/v2/login', { method: 'PATCH', headers: { 'content-type': type }, body });
    // Any 4xx will do, as the cases fail for different reasons; the upper bound keeps a server
    // error from passing as a refusal.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(await response.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  it.each(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'])('answers %s on an endpoint with 405 and Allow: PATCH', async (method) => {
    // fetch throws when a GET carries a body, so only the other methods send one.
    const response = await t.fetch('/web/api/v2/login', {
      method,
      ...(method === 'GET' ? {} : { headers: { 'content-type': 'application/json' }, body: '{}' }),
    });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('PATCH');
  });
});

describe('session headers on user-only endpoints', () => {
  // Filled by the hook below, which runs after the case table has been built.
  let session: { token: string; authKey: string };
  beforeAll(async () => {
    session = await t.login();
  });

  // Each variant is a function because the table is built before the login: reading session.token
  // at that moment would throw on undefined. The test calls make() once the session exists.
  const variants: [string, () => { token: string; authKey: string } | undefined][] = [
    ['no session', () => undefined],
    ['a made-up pair', () => ({ token: 'x'.repeat(43), authKey: 'y'.repeat(43) })],
    ['the right token with a wrong key', () => ({ token: session.token, authKey: 'wrong' })],
    ['the key in place of the token', () => ({ token: session.authKey, authKey: session.token })],
    ['the token without a key', () => ({ token: session.token, authKey: '' })],
  ];

  // Crosses the 8 endpoints with the 5 variants into 40 separate cases, so a failure names both
  // the endpoint and the kind of session.
  it.each(USER_ONLY.flatMap((path) => variants.map(([name, make]) => [path, name, make] as const)))(
    '%s refuses %s with a msg',
    async (path, _name, make) => {
      // One body holds the fields of all these endpoints, so a refusal comes from the session and
      // not from a field left out. The message checked below, which tells the caller to log in,
      // confirms it.
      const answer = await t.api(path, { catid: 1, itemid: 1, packid: 1, code: 'GIFT-30-ALPHA', name: 'x', page: 0 }, make());
      expect(answer.status).toBe(0);
      expect(answer.data.msg).toEqual(expect.stringMatching(/وارد حساب/));
    },
  );

  it('accepts the pair a login handed out', async () => {
    // The counterpart of the refusals: the same pair that the variants bend is accepted when it is
    // left whole.
    expect((await t.api('mybookmark', { page: 0 }, session)).status).toBe(1);
  });

  it('lets guest endpoints run with empty session headers', async () => {
    // Empty header values count as no session at all, so a guest endpoint answers normally instead
    // of refusing a bad pair.
    expect((await t.api('catsub', { catid: 1, page: 0 }, { token: '', authKey: '' })).status).toBe(1);
  });

  it('keeps each session bound to its own user', async () => {
    const other = await t.login(DEMO.subscriber);
    const mine = await t.api<{ user: { username: string } }>('frontpage', { version: '1.0.0' }, session);
    const theirs = await t.api<{ user: { username: string } }>('frontpage', { version: '1.0.0' }, other);
    // Both sessions are live at once, and each must bring back the number it signed in with.
    expect([mine.data.user.username, theirs.data.user.username]).toEqual([DEMO.mobile, DEMO.subscriber]);
  });
});
