// Catalog answers carry what the screens read, for every case the seed holds.
import { BENCHMARK_CATEGORIES } from '../src/db/seed/catalog';
import { DEMO, startTestServer, type Session, type TestServer } from './helpers';
import type { Category, CourseItem, CourseListItem, FrontPage, Package, PlusCategory, Post, Section } from './shapes';

/**
 * One server, configured with 2.1.0 as the latest version, serves the whole suite; tests that need
 * other settings start their own. `guestOrigin` is its address without the trailing slash, so
 * expectations can append paths that begin with one.
 */
let t: TestServer;
let guestOrigin: string;
beforeAll(async () => {
  t = await startTestServer({ latestVersion: '2.1.0' });
  guestOrigin = t.url.replace(/\/$/, '');
});
afterAll(() => t.close());

/**
 * `videos` takes a course id in `catid`, while `catsub` takes a category id under the same name.
 * Without a session the course is read as a guest sees it.
 */
const course = async (id: number | string, session?: Session) =>
  (await t.api<{ item: CourseItem }>('videos', { catid: id, page: 0 }, session)).data.item;

describe('frontpage', () => {
  let front: FrontPage;
  // Fetched once as a guest and shared by the tests below, which only read it.
  beforeAll(async () => {
    front = (await t.api<FrontPage>('frontpage', { version: '2.0.9', readableVersion: '2.0.9.7', platform: 'android' })).data;
  });

  it('has sections of every type, sliders small and large with one and several slides, some headings hidden', () => {
    const sections = front.data;
    // Comparing sets fails both on a missing type and on one the list doesn't name, while repeats
    // of a type are fine.
    expect(new Set(sections.map((s) => s.type))).toEqual(new Set(['learn', 'learns', 'banner', 'slider', 'cat']));
    const sliders = sections.filter((s) => s.type === 'slider');
    expect(sliders.some((s) => s.size === 'small')).toBe(true);
    const carousels = sliders.filter((s) => s.size !== 'small').map((s) => s.sliders?.length);
    expect(carousels).toContain(1);
    expect(carousels.some((n) => (n ?? 0) > 1)).toBe(true);
    expect(sections.some((s) => s.type !== 'banner' && s.title_show === 0)).toBe(true);
    expect(sections.some((s) => s.type !== 'banner' && s.title_show === 1)).toBe(true);
    // This compares a sorted list, not a set, so there must be exactly one banner for each of the
    // four targets; a second 'cat' banner would fail.
    expect(sections.filter((s) => s.type === 'banner').map((s) => s.data).sort()).toEqual(['cat', 'learn', 'link', 'plus']);
  });

  it('fills every section with what the home tab draws', () => {
    // Each section type keeps its entries in a different field: courses in `data`, categories in
    // `cats`, slides in `sliders`. A banner has no list and is its own single entry.
    const draw = (s: Section) => {
      if (s.type === 'learn' || s.type === 'learns') return s.data as CourseListItem[];
      if (s.type === 'cat') return s.cats;
      if (s.type === 'slider') return s.sliders;
      return [s];
    };
    for (const section of front.data) {
      // A missing list becomes an empty one, so it fails the length check below instead of
      // breaking the loop.
      const entries = draw(section) ?? [];
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) expect(entry).toEqual(expect.objectContaining({ photo: expect.stringMatching(/^http:\/\/.+\.png$/) }));
    }
    const courses = front.data.filter((s) => s.type === 'learn').flatMap((s) => s.data as CourseListItem[]);
    expect(courses[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), time: expect.any(String), hit: expect.any(String) }));
    expect(courses.every((c) => Array.isArray(c.teacher))).toBe(true);
  });

  it('gives slide targets as codes, and link targets as absolute http addresses', () => {
    // Puts slides and banners in one list, since both carry a `data` target and `params`: a slider
    // yields its slides, a banner itself, other sections nothing.
    const slides = front.data.flatMap((s): { data?: unknown; params?: string }[] =>
      s.type === 'slider' ? (s.sliders ?? []) : s.type === 'banner' ? [s] : [],
    );
    for (const slide of slides) {
      // `params` is text in both cases: an address for 'link', and digits alone for the other
      // targets.
      if (slide.data === 'link') expect(slide.params).toMatch(/^http:\/\//);
      else expect(slide.params).toMatch(/^\d+$/);
    }
  });

  it('has no user object for a guest, and the signed-in user with the remaining time', async () => {
    expect(front.user).toBeNull();
    const session = await t.login(DEMO.subscriber);
    const signedIn = await t.api<FrontPage>('frontpage', { version: '2.1.0' }, session);
    expect(signedIn.data.user).toEqual(expect.objectContaining({ username: DEMO.subscriber, expire: expect.stringMatching(/روز دیگر$/) }));
    // The round trip returns the same text only if `expire_at` is already a full UTC ISO time with
    // milliseconds. A missing value becomes '', whose invalid date makes `toISOString` throw, so
    // that fails the test too.
    expect(new Date(signedIn.data.user?.expire_at ?? '').toISOString()).toBe(signedIn.data.user?.expire_at);
  });

  // The configured latest is 2.1.0. '1.9' has only two parts and is still older, an equal version
  // gets no offer, and '2.10.0' counts as newer because its second part is 10 against 1. An empty
  // version gets no offer either.
  it.each([
    ['2.0.9', true],
    ['1.9', true],
    ['2.1.0', false],
    ['2.10.0', false],
    ['', false],
  ])('offers an update to version "%s": %s', async (version, offered) => {
    const answer = await t.api<FrontPage>('frontpage', { version });
    // With no offer, `version` is the value false, not a missing field or null.
    if (offered) expect(answer.data.version).toEqual({ title: expect.any(String), description: expect.any(String), url: `${guestOrigin}/`, version: '2.1.0' });
    else expect(answer.data.version).toBe(false);
  });

  it('offers no update when no latest version is configured', async () => {
    const plain = await startTestServer();
    // The extra server is closed in `finally`, so a failed expectation doesn't leave it listening.
    try {
      expect((await plain.api<FrontPage>('frontpage', { version: '0.0.1' })).data.version).toBe(false);
    } finally {
      await plain.close();
    }
  });
});

describe('categories', () => {
  it('lists at least six top categories with icons, and not the benchmark ones', async () => {
    const cats = (await t.api<{ cats: Category[] }>('cat_parent', {})).data.cats;
    expect(cats.length).toBeGreaterThanOrEqual(6);
    for (const c of cats) expect(c).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), icon: expect.stringMatching(/\.png$/) }));
    const ids = cats.map((c) => c.id);
    for (const hidden of BENCHMARK_CATEGORIES) expect(ids).not.toContain(hidden.id);
  });

  // Columns: case name, category id, whether courses are expected, and the slider's form. A
  // category without slides answers '' in place of the slider object, so clients must tell the two
  // types apart.
  it.each([
    ['with courses and a several-slide slider', 1, true, 'several'],
    ['with courses and slider ""', 2, true, 'none'],
    ['with courses and a one-slide slider', 3, true, 'one'],
    ['without courses', 7, false, 'none'],
  ])('answers a category %s', async (_case, catid, hasCourses, slider) => {
    const answer = await t.api<{ cats: CourseListItem[]; slider: '' | { sliders: unknown[] } }>('catsub', { catid, page: 0 });
    expect(answer.data.cats.length > 0).toBe(hasCourses);
    if (slider === 'none') expect(answer.data.slider).toBe('');
    else expect(answer.data.slider).toEqual({ id: catid, sliders: expect.arrayContaining([expect.objectContaining({ photo: expect.any(String) })]) });
    if (slider === 'one') expect((answer.data.slider as { sliders: unknown[] }).sliders).toHaveLength(1);
  });

  // Category slides carry the target's id in `id`, where front page slides use `params`. Passing
  // it to `pluscontent` proves that it names an existing post.
  it('puts a plus post id in a category slide that targets a plus post', async () => {
    const answer = await t.api<{ slider: { sliders: { id: number; data: string }[] } }>('catsub', { catid: 1, page: 0 });
    const plusSlide = answer.data.slider.sliders.find((s) => s.data === 'plus');
    expect(plusSlide).toBeDefined();
    expect((await t.api<{ content: Post }>('pluscontent', { code: plusSlide?.id })).data.content.id).toBe(plusSlide?.id);
  });

  it('answers ids given as numeric text like numbers, and refuses unknown categories with an empty list', async () => {
    expect((await t.api('catsub', { catid: '1', page: '0' })).data).toEqual((await t.api('catsub', { catid: 1, page: 0 })).data);
    // The refusal shows in the status 0 of the answer, and `cats` is still there as an empty list.
    expect(await t.api('catsub', { catid: 4040, page: 0 })).toEqual({ status: 0, data: expect.objectContaining({ cats: [] }) });
  });

  // These categories are left out of `cat_parent` but still answer when asked for by id. All 1000
  // courses are expected on page 0, so a smaller page size in `catsub` would break this test.
  it('has a benchmark category of 1000 courses and one of 20', async () => {
    const [big, small] = BENCHMARK_CATEGORIES;
    expect((await t.api<{ cats: unknown[] }>('catsub', { catid: big.id, page: 0 })).data.cats).toHaveLength(1000);
    expect((await t.api<{ cats: unknown[] }>('catsub', { catid: small.id, page: 0 })).data.cats).toHaveLength(20);
  });
});

describe('courses', () => {
  it('covers the catalog cases the course screen shows', async () => {
    // Reads courses 1 to 24 as a guest, so the locks below are those of a caller without a
    // subscription or purchases. The checks cover the set as a whole: changing one seed course can
    // remove the only example of a case.
    const items = await Promise.all(Array.from({ length: 24 }, (_, i) => course(i + 1)));
    expect(items.every((c) => c.videos.length >= 3 && c.videos.length <= 8)).toBe(true);
    expect(new Set(items.map((c) => c.level))).toEqual(new Set([1, 2, 3]));
    expect(items.some((c) => c.price === 0)).toBe(true);
    expect(items.some((c) => c.price > 0 && c.lock === 1)).toBe(true);
    // `discount` occurs both as the text '0' and as the number 0, and this line and the next
    // require one of each, so code reading it must accept both types.
    expect(items.some((c) => c.discount === '0')).toBe(true);
    expect(items.some((c) => c.discount === 0 && c.price > 0)).toBe(true);
    expect(new Set(items.map((c) => c.free_eshtrak))).toEqual(new Set([0, 1]));
    expect(items.some((c) => c.status === 0)).toBe(true);
    expect(items.some((c) => c.teacher.length === 0)).toBe(true);
    expect(items.some((c) => c.teacher.length > 1)).toBe(true);
    expect(items.filter((c) => c.videos.some((v) => v.files.subtitle !== '')).length).toBeGreaterThanOrEqual(3);
    // A priced course that is already out opens its first video even to a guest. A course with no
    // videos would fail here as well, since undefined is not 0.
    for (const c of items.filter((x) => x.price > 0 && x.status === 1)) expect(c.videos[0]?.lock).toBe(0);
  });

  it('gives the file record of a playable video with absolute addresses and a size text', async () => {
    const free = await course(4);
    expect(free.lock).toBe(0);
    // The file name in the address is the video's place in the course, counted from 0: the first
    // video of course 4 is `0.mp4`. Both the video and its subtitle carry a `grant` in the query.
    for (const [index, v] of free.videos.entries()) {
      expect(v.lock).toBe(0);
      expect(v.files.file).toMatch(new RegExp(`^${guestOrigin}/media/course/4/${index}\\.mp4\\?grant=g\\.`));
      expect(v.files.size).toMatch(/^\d+\.\d مگابایت$/);
      expect(v.files.subtitle).toMatch(/\.fa\.srt\?grant=g\./);
    }
  });

  it('withholds the file of locked videos', async () => {
    // The count is checked first because the loop would pass without testing anything if no video
    // were locked.
    const locked = (await course(1)).videos.filter((v) => v.lock !== 0);
    expect(locked.length).toBeGreaterThan(0);
    // Only the addresses are blanked; the size text still comes, so a locked video can show it.
    for (const v of locked) expect(v.files).toEqual(expect.objectContaining({ file: '', subtitle: '', size: expect.any(String) }));
  });

  // A subscription opens course 3, whose `free_eshtrak` is 1, but not course 1, where it is 0.
  // Course 15 opens through a purchase, and course 9 stays closed even to a subscriber.
  it.each([
    // course, caller, whole course open
    ['priced, free_eshtrak 0', 1, 'guest', false],
    ['priced, free_eshtrak 0', 1, 'subscriber', false],
    ['priced, free_eshtrak 1', 3, 'guest', false],
    ['priced, free_eshtrak 1', 3, 'member', false],
    ['priced, free_eshtrak 1', 3, 'subscriber', true],
    ['bought by the subscriber', 15, 'subscriber', true],
    ['free', 10, 'guest', true],
    ['coming soon', 9, 'subscriber', false],
  ] as const)('locks a %s course (%#) for a %s: open = %s', async (_case, id, caller, open) => {
    const session = caller === 'guest' ? undefined : await t.login(caller === 'subscriber' ? DEMO.subscriber : DEMO.mobile);
    const item = await course(id, session);
    expect(item.lock).toBe(open ? 0 : 1);
    // `eshtrak` describes the caller, not the course: it is 1 for the subscriber even on a course
    // the subscription doesn't open.
    expect(item.eshtrak).toBe(caller === 'subscriber' ? 1 : 0);
    // When `open` is false this asks for at least one locked video, not for all of them, because a
    // closed course may still offer its first video.
    expect(item.videos.every((v) => v.lock === 0)).toBe(open);
  });

  it('marks the caller’s bookmarks', async () => {
    const session = await t.login(DEMO.mobile);
    expect((await course(1, session)).bookmark).toBe(1);
    expect((await course(1)).bookmark).toBe(0);
  });

  it('refuses an unknown course without an item', async () => {
    const answer = await t.api('videos', { catid: 999999, page: 0 });
    expect(answer.status).toBe(0);
    expect(answer.data).not.toHaveProperty('item');
  });

  // The Host header is set by hand, once to another name and once to text with a quote and markup.
  // Neither may appear in the answer: cover and video addresses must still start with the server's
  // own origin.
  it.each(['phone-lan.example:9000', 'evil.example/"><script>'])('builds addresses on the listening address whatever Host says (%s)', async (host) => {
    const response = await t.rawRequest('PATCH', '/web/api/v2/videos', { 'content-type': 'application/json', host }, JSON.stringify({ catid: 4, page: 0 }));
    const item = (JSON.parse(response.body) as { data: { item: CourseItem } }).data.item;
    expect(item.photo).toBe(`${guestOrigin}/images/cover/4.png`);
    expect(item.videos[0]?.files.file.startsWith(`${guestOrigin}/media/`)).toBe(true);
  });

  it('builds every absolute address on the configured public origin', async () => {
    // Needs its own server because the origin is a start setting. An image, a video and a payment
    // page are each checked.
    const served = await startTestServer({ publicOrigin: 'https://kavido.example:8443' });
    try {
      const session = await served.login(DEMO.subscriber);
      const item = (await served.api<{ item: CourseItem }>('videos', { catid: 4, page: 0 }, session)).data.item;
      expect(item.photo).toBe('https://kavido.example:8443/images/cover/4.png');
      expect(item.videos[0]?.files.file).toMatch(/^https:\/\/kavido\.example:8443\/media\/course\/4\/\d+\.mp4\?grant=/);
      const pay = await served.api<{ url: string }>('buy_temp', { packid: 1 }, session);
      expect(pay.data.url).toMatch(/^https:\/\/kavido\.example:8443\/pay\//);
    } finally {
      await served.close();
    }
  });
});

describe('plus', () => {
  it('lists plus categories with their posts, one without posts', async () => {
    const cats = (await t.api<{ cats: PlusCategory[] }>('plus', {})).data.cats;
    expect(cats.some((c) => c.items.length === 0)).toBe(true);
    const posts = cats.flatMap((c) => c.items);
    expect(posts.some((p) => p.video === '')).toBe(true);
    expect(posts.some((p) => /\.mp4\?grant=/.test(p.video))).toBe(true);
    for (const c of cats) expect(c.icon).toMatch(/\.png$/);
  });

  it('lists a category’s posts oldest first, and answers one post with its text', async () => {
    const posts = (await t.api<{ cats: Post[] }>('pluslist', { catid: 2, page: 0 })).data.cats;
    // The comparator makes the sort numeric; the default one compares as text and would put 10
    // before 9.
    expect(posts.map((p) => p.id)).toEqual([...posts.map((p) => p.id)].sort((a, b) => a - b));
    const content = (await t.api<{ content: Post }>('pluscontent', { code: String(posts[0]?.id) })).data.content;
    expect(content).toEqual(expect.objectContaining({ id: posts[0]?.id, description: expect.any(String), video: expect.any(String), subtitle: expect.any(String) }));
  });

  // An empty category is a normal answer, status 1 with an empty list, while an unknown post is
  // refused with status 0.
  it.each([
    ['pluslist', { catid: 4, page: 0 }, 1],
    ['pluscontent', { code: 4242 }, 0],
  ])('%s answers %o with status %s', async (path, body, status) => {
    const answer = await t.api<{ cats?: unknown[] }>(path, body);
    expect(answer.status).toBe(status);
    if (path === 'pluslist') expect(answer.data.cats).toEqual([]);
  });
});

describe('packages', () => {
  it('lists packages with toman prices and durations', async () => {
    const list = (await t.api<{ package: Package[] }>('packages', {})).data.package;
    expect(list.length).toBeGreaterThan(1);
    // `price` must be a number, while `duration` is ready-made text ending in the Persian word for
    // day.
    for (const p of list) expect(p).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), price: expect.any(Number), description: expect.any(String), duration: expect.stringMatching(/روز$/) }));
  });
});
