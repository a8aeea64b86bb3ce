// Buying a course or a package through the payment page, and bookmarks.
import { MSG } from '../src/messages';
import { PAYMENT_LIFETIME_MS } from '../src/services/payments';
import { DEMO, startTestServer, type Session, type TestServer } from './helpers';
import type { CourseItem, CourseListItem, Post, UserObject } from './shapes';

let t: TestServer;
/**
 * The server reads this variable through the now callback, so changing it moves the server's time
 * at once. Tests here only move it forward and don't put it back, so later tests start at a later
 * time.
 */
let clock = Date.now();
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
});
afterAll(() => t.close());

/** A fresh activated account, so purchases of one test don't leak into another. */
const newAccount = () => t.newAccount('خریدار');

/**
 * Fetches without session headers: the address alone opens the page, as it would in a browser
 * outside the app.
 */
async function payPage(url: string) {
  const response = await fetch(url);
  return { status: response.status, html: await response.text() };
}

/**
 * Presses a button of the payment page by posting to its address plus the action. A lacking policy
 * header becomes an empty string, so the expectations on it fail with a readable difference
 * instead of throwing.
 */
async function press(url: string, action: 'confirm' | 'cancel') {
  const response = await fetch(`${url}/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return { status: response.status, html: await response.text(), policy: response.headers.get('content-security-policy') ?? '' };
}

/**
 * Reads a course as the given account sees it, or as a guest without a session. The tests use its
 * lock fields to see whether a purchase took effect.
 */
const courseItem = async (id: number, session?: Session) =>
  (await t.api<{ item: CourseItem }>('videos', { catid: id, page: 0 }, session)).data.item;

describe('buying a course', () => {
  it('opens a payment page on this server whose pay button unlocks the course', async () => {
    const session = await newAccount();
    // Before buying, exactly one video of the course is open; after paying, all of them must be.
    expect((await courseItem(1, session)).videos.filter((v) => v.lock === 0)).toHaveLength(1);

    const buy = await t.api<{ url: string }>('buy_item', { itemid: 1 }, session);
    expect(buy.status).toBe(1);
    // t.url already ends with a slash, so pay/ follows it directly. The last part must have at
    // least 20 characters of letters, digits, underscores or hyphens, and nothing may follow it.
    expect(buy.data.url).toMatch(new RegExp(`^${t.url}pay/[\\w-]{20,}$`));

    const page = await payPage(buy.data.url);
    expect(page.status).toBe(200);
    expect(page.html).toMatch(/<html lang="fa" dir="rtl">/);
    expect(page.html).toContain('آموزش جامع تایپ‌اسکریپت');
    expect(page.html).toMatch(/>پرداخت<\/button>/);
    expect(page.html).toMatch(/>انصراف<\/button>/);

    const paid = await press(buy.data.url, 'confirm');
    // The quotes are part of the match, so the link must be exactly this one with nothing added.
    expect(paid.html).toContain('"kavido://app/successpay?type=package"');
    expect(paid.html).toContain('new BroadcastChannel("kavido-return-links")');
    expect(paid.html).toContain('window.close()');
    expect(paid.html).toContain('location.href = link');
    // Its one inline script runs by a nonce of this answer, which the policy names.
    const nonce = /<script nonce="([^"]+)">/.exec(paid.html)?.[1] ?? '';
    // Without a script nonce the match falls back to an empty string, which fails here before the
    // policy is compared with an empty nonce.
    expect(nonce.length).toBeGreaterThan(15);
    expect(paid.policy).toContain(`'nonce-${nonce}'`);
    expect(paid.policy).toContain("frame-ancestors 'none'");

    const after = await courseItem(1, session);
    expect(after.lock).toBe(0);
    // An opened video's address carries a grant that starts with u, digits and a dot. A list
    // without videos would pass too, but the count at the top of the test shows that the course
    // has some.
    expect(after.videos.every((v) => v.lock === 0 && /\.mp4\?grant=u\d+\./.test(v.files.file))).toBe(true);
    // A course already owned answers 2 with no address, so no second payment is opened.
    expect(await t.api('buy_item', { itemid: 1 }, session)).toEqual({ status: 2, data: {} });
  });

  it('records nothing on cancel and returns through filedpay', async () => {
    const session = await newAccount();
    const buy = await t.api<{ url: string }>('buy_item', { itemid: 5 }, session);
    const cancelled = await press(buy.data.url, 'cancel');
    expect(cancelled.html).toContain('"kavido://app/filedpay"');
    expect((await courseItem(5, session)).lock).toBe(1);
    // The page is single-use: paying after cancelling does not buy.
    expect((await press(buy.data.url, 'confirm')).html).toContain('"kavido://app/filedpay"');
    expect((await courseItem(5, session)).lock).toBe(1);
  });

  it('does not let an expired payment page take a payment', async () => {
    const session = await newAccount();
    const buy = await t.api<{ url: string }>('buy_item', { itemid: 6 }, session);
    // Goes one second past the lifetime, so the page opened just before has run out.
    clock += PAYMENT_LIFETIME_MS + 1000;
    // The late press still gets a page, the one that returns as a failed payment, and the course
    // stays locked.
    expect((await press(buy.data.url, 'confirm')).html).toContain('filedpay');
    expect((await courseItem(6, session)).lock).toBe(1);
  });

  it('settles a payment once even when pay is pressed twice', async () => {
    const session = await newAccount();
    const buy = await t.api<{ url: string }>('buy_item', { itemid: 7 }, session);
    await press(buy.data.url, 'confirm');
    // The second press shows the success page again instead of an error, so a double tap looks the
    // same to the buyer; the count below shows that only one purchase was stored.
    expect((await press(buy.data.url, 'confirm')).html).toContain('successpay?type=package');
    // Counts purchases of course 7 by all accounts, so this holds only while no other test in the
    // suite, and no seed row, buys that course.
    const purchases = t.readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM purchases WHERE course_id = 7').get() as { n: number });
    expect(purchases.n).toBe(1);
  });

  // Status 2 means there is nothing to pay, 0 is a refusal with a reason. JSON drops undefined
  // values, so the last row sends a body without itemid and gets the same answer as an unknown
  // course.
  it.each([
    ['a free course', 4, { status: 2, data: {} }],
    ['a coming-soon course', 9, { status: 0, data: { msg: MSG.courseComingSoon } }],
    ['an unknown course', 99999, { status: 0, data: { msg: MSG.courseUnknown } }],
    ['no course', undefined, { status: 0, data: { msg: MSG.courseUnknown } }],
  ])('answers buy_item for %s', async (_case, itemid, answer) => {
    expect(await t.api('buy_item', { itemid }, await t.login())).toEqual(answer);
  });

  it('answers 2 for a subscriber on a course free for subscribers, and opens a payment otherwise', async () => {
    const subscriber = await t.login(DEMO.subscriber);
    // The subscription already opens course 3, so there is nothing to buy; course 1 has to be
    // bought by subscribers too and gets a payment.
    expect((await t.api('buy_item', { itemid: 3 }, subscriber)).status).toBe(2);
    expect((await t.api('buy_item', { itemid: 1 }, subscriber)).status).toBe(1);
  });

  it('answers 404 for an unknown payment page', async () => {
    // The payment page is an ordinary web page, so an unknown one is a real HTTP 404 and not an
    // envelope with status 0.
    expect((await payPage(`${t.url}pay/not-a-payment`)).status).toBe(404);
  });
});

describe('buying a package', () => {
  it('extends the subscription, which opens the courses free for subscribers', async () => {
    const session = await newAccount();
    // Shows that the course starts locked for this account, so the open lock at the end can only
    // come from the package.
    expect((await courseItem(3, session)).lock).toBe(1);
    const buy = await t.api<{ url: string }>('buy_temp', { packid: 2 }, session);
    expect(buy.status).toBe(1);
    expect((await payPage(buy.data.url)).html).toContain('اشتراک سه‌ماهه');

    const paid = await press(buy.data.url, 'confirm');
    // The closing quote matters: this link ends right after successpay, while the one after a
    // course purchase goes on with ?type=package.
    expect(paid.html).toContain('"kavido://app/successpay"');

    const front = await t.api<{ user: UserObject }>('frontpage', { version: '1.0.0' }, session);
    // A precision of -4 allows a difference below 10,000 / 2 = 5,000 ms, so the end must lie
    // within five seconds of 90 days from the test's clock.
    expect(Date.parse(front.data.user.expire_at) - clock).toBeCloseTo(90 * 86400_000, -4);
    expect(front.data.user.expire).toBe('90 روز دیگر');
    const item = await courseItem(3, session);
    expect([item.lock, item.eshtrak]).toEqual([0, 1]);
    // The subscription opens only the courses that are free for subscribers; course 1 still has to
    // be bought.
    expect((await courseItem(1, session)).lock).toBe(1);
  });

  it('adds a second package to the end of the running subscription', async () => {
    const session = await newAccount();
    // Buys the 30-day package twice in a row. Counted from the end of the running subscription
    // this gives 60 days; counted from now, the second purchase would leave only 30.
    for (const packid of [1, 1]) {
      const buy = await t.api<{ url: string }>('buy_temp', { packid }, session);
      await press(buy.data.url, 'confirm');
    }
    const front = await t.api<{ user: UserObject }>('frontpage', { version: '1.0.0' }, session);
    expect(Date.parse(front.data.user.expire_at) - clock).toBeCloseTo(60 * 86400_000, -4);
  });

  it('refuses an unknown package', async () => {
    expect(await t.api('buy_temp', { packid: 77 }, await t.login())).toEqual({ status: 0, data: { msg: MSG.packageUnknown } });
  });

  it('returns through links of the configured scheme', async () => {
    // The scheme is set when a server starts, so this test needs its own. It is closed in finally
    // because afterAll closes only the shared one.
    const other = await startTestServer({ scheme: 'kavidotest' });
    try {
      const buy = await other.api<{ url: string }>('buy_temp', { packid: 1 }, await other.login());
      const page = await fetch(`${buy.data.url}/cancel`, { method: 'POST' });
      expect(await page.text()).toContain('"kavidotest://app/filedpay"');
    } finally {
      await other.close();
    }
  });
});

describe('bookmarks', () => {
  // The const assertion keeps each body's own shape, which lets the check for catid further down
  // tell the two apart.
  it.each([
    ['bookmark', 'videos', { catid: 11 }],
    ['bookmarkplus', 'pluscontent', { code: 7 }],
  ] as const)('%s toggles and %s shows the state', async (endpoint, reader, body) => {
    const session = await newAccount();
    // Courses come back under item and posts under content, so the one that is present gives the
    // flag.
    const state = async () => {
      const answer = await t.api<{ item?: CourseItem; content?: Post }>(reader, { ...body, page: 0 }, session);
      return (answer.data.item ?? answer.data.content)?.bookmark;
    };
    // The two readers name the id differently, catid for a course and code for a post, while both
    // bookmark endpoints take it as catid.
    const id = 'catid' in body ? body.catid : body.code;
    expect(await state()).toBe(0);
    expect(await t.api(endpoint, { catid: id }, session)).toEqual({ status: 1, data: { mode: 1 } });
    expect(await state()).toBe(1);
    // The id goes as text this time and must reach the same bookmark: if "11" and 11 were kept
    // apart, the answer would be mode 1 again instead of 0.
    expect(await t.api(endpoint, { catid: String(id) }, session)).toEqual({ status: 1, data: { mode: 0 } });
    expect(await state()).toBe(0);
  });

  it.each([
    ['bookmark', MSG.courseUnknown],
    ['bookmarkplus', MSG.postUnknown],
  ])('%s refuses an unknown item with a msg', async (endpoint, msg) => {
    expect(await t.api(endpoint, { catid: 123456 }, await t.login())).toEqual({ status: 0, data: { msg } });
  });

  it('lists the caller’s bookmarked courses, newest first, flagged in lists', async () => {
    const session = await newAccount();
    expect((await t.api<{ cats: CourseListItem[] }>('mybookmark', { page: 0 }, session)).data.cats).toEqual([]);
    await t.api('bookmark', { catid: 2 }, session);
    // A second between the two bookmarks gives them different times, so newest first has one
    // possible answer.
    clock += 1000;
    await t.api('bookmark', { catid: 6 }, session);
    const list = (await t.api<{ cats: CourseListItem[] }>('mybookmark', { page: 0 }, session)).data.cats;
    expect(list.map((c) => [c.id, c.bookmark])).toEqual([[6, 1], [2, 1]]);
    // Here catid names a category, while in the bookmark calls above it names a course; among the
    // courses listed for category 2, only course 6 is flagged.
    const category = (await t.api<{ cats: CourseListItem[] }>('catsub', { catid: 2, page: 0 }, session)).data.cats;
    expect(category.filter((c) => c.bookmark === 1).map((c) => c.id)).toEqual([6]);
  });
});
