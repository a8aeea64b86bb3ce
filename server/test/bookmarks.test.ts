// The bookmark list answers page by page, newest first, and a caller without a session gets an
// empty list with the refusal.
import { MSG } from '../src/messages';
import { BOOKMARK_PAGE_SIZE } from '../src/services/bookmarks';
import { startTestServer, type Session, type TestServer } from './helpers';
import type { CourseListItem } from './shapes';

let t: TestServer;
// A clock that stands still: every bookmark gets the same time, so the order must not rest on it alone.
const clock = Date.now();
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
});
afterAll(() => t.close());

const newAccount = () => t.newAccount('نشانگذار');

async function bookmarkAll(session: Session, ids: number[]): Promise<void> {
  // Sent one after another, never together, because the order of ids is the order of bookmarking
  // that the tests check. Mode 1 says the course is now bookmarked; a course that already was
  // would answer 0 and fail here.
  for (const id of ids) expect((await t.api('bookmark', { catid: id }, session)).data).toEqual({ mode: 1 });
}

/**
 * The page is typed unknown so that tests can send text, fractions or nothing at all.
 */
const pageOf = async (session: Session | undefined, page: unknown) =>
  t.api<{ cats: CourseListItem[]; msg?: string }>('mybookmark', { page }, session);

// Benchmark courses 1001–2000 exist for exactly this: more courses than any page.
const MANY = 2 * BOOKMARK_PAGE_SIZE + 5;
const manyIds = Array.from({ length: MANY }, (_, i) => 1001 + i);

describe('mybookmark pages', () => {
  let session: Session;
  beforeAll(async () => {
    session = await newAccount();
    await bookmarkAll(session, manyIds);
  });

  it('splits the bookmarks into pages of the page size, newest first, each course once, then empty pages', async () => {
    const pages: number[][] = [];
    for (let page = 0; page < 5; page++) pages.push((await pageOf(session, page)).data.cats.map((c) => c.id));
    // Two full pages, the five left over, then two pages past the end, which are empty lists and
    // not errors.
    expect(pages.map((ids) => ids.length)).toEqual([BOOKMARK_PAGE_SIZE, BOOKMARK_PAGE_SIZE, 5, 0, 0]);
    // Compares the pages joined together, so a course repeated or lost at a page boundary shows up
    // as well as a wrong order.
    expect(pages.flat()).toEqual([...manyIds].reverse());
  });

  it('flags every listed course as bookmarked and fills it as a list item', async () => {
    const { status, data } = await pageOf(session, 1);
    expect(status).toBe(1);
    for (const item of data.cats) {
      expect(item).toEqual(expect.objectContaining({ bookmark: 1, title: expect.any(String), photo: expect.stringMatching(/^http:\/\//) }));
    }
  });

  it.each<[string, unknown, number]>([
    ['a number', 1, 1],
    ['digits as text', '2', 2],
    ['Persian digits', '۱', 1],
    ['a missing page', undefined, 0],
    ['a negative page', -1, 0],
    ['a fraction', 1.5, 0],
    ['text that is no number', 'next', 0],
  ])('reads %s as page %d', async (_name, page, expected) => {
    // The valid page is fetched first and serves as the expected answer. Pages 0, 1 and 2 hold
    // different courses, so equal lists prove which page was read; 1.5 falls back to 0 and isn't
    // rounded down to 1.
    const want = (await pageOf(session, expected)).data.cats.map((c) => c.id);
    expect((await pageOf(session, page)).data.cats.map((c) => c.id)).toEqual(want);
  });

  it('moves a course to the front of page 0 when it is bookmarked again, and keeps the pages whole', async () => {
    const other = await newAccount();
    // One course more than a page holds, so the oldest one, ids[0], starts out alone on page 1.
    const ids = manyIds.slice(0, BOOKMARK_PAGE_SIZE + 1);
    await bookmarkAll(other, ids);
    // The same call takes a bookmark away when there is one, hence mode 0; the next line sets it
    // again as the newest.
    expect((await t.api('bookmark', { catid: ids[0] }, other)).data).toEqual({ mode: 0 });
    await bookmarkAll(other, ids.slice(0, 1));
    const first = (await pageOf(other, 0)).data.cats.map((c) => c.id);
    const second = (await pageOf(other, 1)).data.cats.map((c) => c.id);
    expect(first[0]).toBe(ids[0]);
    // sort() without a function compares numbers as text, which is fine here: both sides are
    // sorted the same way, and only the set of ids matters.
    expect([...first, ...second].sort()).toEqual([...ids].sort());
  });
});

describe('mybookmark without a session', () => {
  it.each<[string, Session | undefined]>([
    ['no session', undefined],
    ['a made-up pair', { token: 'x'.repeat(43), authKey: 'y'.repeat(43) }],
  ])('refuses %s with the sign-in message and an empty list', async (_name, session) => {
    // An invented token pair is treated just like no session, and cats is still there as an empty
    // list.
    expect(await pageOf(session, 0)).toEqual({ status: 0, data: { msg: MSG.loginRequired, cats: [] } });
  });
});
