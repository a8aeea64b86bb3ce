// Telemetry is held within a byte budget: entries over the size limit are
// refused with 413, the oldest entries go first, and the dev listing pages.
import { REPORTS_CAPACITY_BYTES } from '../src/app';
import { MAX_REPORT_BYTES } from '../src/routes/telemetry';
import { startTestServer, type TestServer } from './helpers';

/**
 * Only the parts of the listing these tests read are typed. The cast in `listing` checks nothing
 * at run time, so a changed answer shows up as a failed expectation, not as a type error.
 */
interface Listing {
  crash: { seq: number; at: string; body: { n: number } }[];
  analytics: { seq: number; at: string; body: { n: number } }[];
  paging: { page: number; size: number; total: { crash: number; analytics: number }; bytes: number };
}

let t: TestServer;
// Each test gets its own server: the totals expected below are exact counts, so entries left by an
// earlier test would break them.
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/** A JSON text of exactly `bytes` bytes carrying the number n. */
function entryOfSize(n: number, bytes: number): string {
  // The `- 2` below pays for the closing quote and brace. With n = 1 the head is 14 characters, so
  // 100 bytes means 84 fillers: 14 + 84 + 2 = 100. All characters are ASCII, so string length
  // equals byte length. A size smaller than head plus 2 makes `repeat` throw.
  const head = `{"n":${n},"pad":"`;
  return `${head}${'x'.repeat(bytes - head.length - 2)}"}`;
}

function post(kind: 'crash' | 'analytics', body: string) {
  return t.fetch(`/telemetry/${kind}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
}

async function listing(query = ''): Promise<Listing> {
  return (await (await t.fetch(`/dev/reports${query}`)).json()) as Listing;
}

describe('telemetry limits', () => {
  it.each([
    ['just under the limit', MAX_REPORT_BYTES - 1, 202],
    ['at the limit', MAX_REPORT_BYTES, 202],
    ['one byte over', MAX_REPORT_BYTES + 1, 413],
    ['four times over', MAX_REPORT_BYTES * 4, 413],
  ])('answers an entry %s with %s', async (_case, bytes, status) => {
    const response = await post('crash', entryOfSize(1, bytes));
    expect(response.status).toBe(status);
    // The status alone would not show whether a refused entry was stored anyway, so the total must
    // stay 0 after a 413 and be 1 after a 202.
    expect((await listing()).paging.total.crash).toBe(status === 202 ? 1 : 0);
  });

  it('keeps the newest entries within the budget for all kinds, the oldest dropped first', async () => {
    const size = 60 * 1024;
    // Derived from the budget, so the run overflows it by about half even if the constant changes.
    const sent = Math.ceil((REPORTS_CAPACITY_BYTES * 1.5) / size);
    // Posts are awaited one by one, so the order of arrival equals n. Every third entry (0, 3, 6,
    // ...) is analytics, which makes both kinds compete for the same budget.
    for (let n = 0; n < sent; n++) expect((await post(n % 3 === 0 ? 'analytics' : 'crash', entryOfSize(n, size))).status).toBe(202);

    const { paging } = await listing();
    expect(paging.bytes).toBeLessThanOrEqual(REPORTS_CAPACITY_BYTES);
    // The lower bound catches a server that drops too much: less than two entries' worth of room
    // may be left unused.
    expect(paging.bytes).toBeGreaterThan(REPORTS_CAPACITY_BYTES - 2 * size);
    const held = paging.total.crash + paging.total.analytics;
    expect(held).toBeLessThan(sent);

    // Everything held is the newest run of entries, whatever its kind.
    const all = await listing(`?size=200`);
    // The two kinds come back in separate lists, so they are merged and sorted by number to
    // rebuild one sequence. The comparer is needed because the default sort compares as text and
    // puts 10 before 9.
    const numbers = [...all.crash, ...all.analytics].map((e) => e.body.n).sort((a, b) => a - b);
    // With 10 sent and 6 held, for example, the numbers must be 4 to 9. A gap or an older survivor
    // fails the comparison.
    expect(numbers).toEqual(Array.from({ length: held }, (_, i) => sent - held + i));
  });

  it('pages the listing, newest page first, each page oldest first', async () => {
    for (let n = 0; n < 25; n++) await post('crash', JSON.stringify({ n }));
    await post('analytics', JSON.stringify({ n: 100 }));
    // 25 crash entries in pages of 10 leave a short third page (0 to 4), and page 3 lies past the
    // end: it answers an empty list, not an error.
    const pages = await Promise.all([0, 1, 2, 3].map((page) => listing(`?page=${page}&size=10`)));
    expect(pages.map((p) => p.crash.map((e) => e.body.n))).toEqual([
      [15, 16, 17, 18, 19, 20, 21, 22, 23, 24],
      [5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
      [0, 1, 2, 3, 4],
      [],
    ]);
    // Each kind is paged on its own: the single analytics entry is on page 0, although the crash
    // list runs on to page 2.
    expect(pages.map((p) => p.analytics.length)).toEqual([1, 0, 0, 0]);
    expect(pages[0]?.paging).toEqual(expect.objectContaining({ page: 0, size: 10, total: { crash: 25, analytics: 1 } }));
  });

  it.each([
    ['no paging', '', 50],
    ['a size over the largest page', '?size=100000', 200],
    ['a size that is not a number', '?size=lots&page=-1', 50],
  ])('answers a listing with %s with pages of %s', async (_case, query, size) => {
    // The page must be 0 in all three cases, which for the last one means that the requested -1 is
    // not taken over.
    expect((await listing(query)).paging).toEqual(expect.objectContaining({ page: 0, size }));
  });
});
