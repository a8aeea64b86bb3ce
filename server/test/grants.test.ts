// Media addresses carry signed, expiring grants: a course's or post's file is
// served only with a grant this server made for that file, and only until it
// expires; the generated benchmark file stays open.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from '../src/app';
import { GRANT_EXPIRY_STEP_MS, GRANT_MIN_LIFETIME_MS, GRANT_SECRET_FILE } from '../src/lib/grants';
import { DEMO, startTestServer, type TestServer } from './helpers';
import type { CourseItem, PlusCategory, Post } from './shapes';

/**
 * Sends media requests to two in-process servers and checks which grants open which file, for how
 * long and for whom. The server `t` reads its time from the shared `clock`, which tests move by
 * hand, while `other` gets no clock from here and has its own data folder, hence its own secret.
 * Tests take addresses from API answers, then alter the grant, the path or the clock and look at
 * the status. A grant that does not fit gives 403; a path that names no media gives 404. Both
 * servers live for the whole run, so a change to `clock` reaches later tests unless it is undone.
 */
const MEDIA_DIR = join(__dirname, '..', 'media');
const clip = readFileSync(join(MEDIA_DIR, 'lesson2.mp4'));

let t: TestServer;
let other: TestServer;
let clock = Date.UTC(2030, 0, 1, 10, 30);
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
  other = await startTestServer();
});
afterAll(async () => {
  await t.close();
  await other.close();
});

/**
 * Parses the path against a throwaway base, since URL needs an absolute address, and returns path
 * and query only. `change` receives the decoded grant, and `set` encodes its result again, so
 * quotes or spaces in it stay inside the one parameter.
 */
function withGrant(path: string, change: (grant: string) => string): string {
  const url = new URL(path, 'http://x');
  url.searchParams.set('grant', change(url.searchParams.get('grant') ?? ''));
  return url.pathname + url.search;
}

/** Replaces one character of the MAC, the last part of a grant. */
function flipLastChar(grant: string): string {
  // Swapping to a fixed letter would leave a grant that already ends in it unchanged and still
  // valid, so a final 'A' becomes 'B' and anything else becomes 'A'.
  return grant.slice(0, -1) + (grant.endsWith('A') ? 'B' : 'A');
}

describe('grants on media addresses', () => {
  let lesson2: string;
  let lesson1: string;
  beforeAll(async () => {
    lesson2 = await t.mediaPath('lesson2.mp4');
    lesson1 = await t.mediaPath('lesson1.mp4');
  });

  const pathOf = (address: string) => new URL(address, 'http://x').pathname;
  // Returns the whole query with its leading "?", so it can be appended straight to another path.
  const grantOf = (address: string) => new URL(address, 'http://x').search;

  // The addresses are functions because this table is built while tests are being collected,
  // before `beforeAll` has filled `lesson1` and `lesson2`. Each row gives the case, the expected
  // status and the address. The later-expiry row adds 3600 to the digits between two dots and
  // keeps the old MAC, so it passes only if the MAC covers the expiry.
  const cases: [string, number, () => string][] = [
    ['no grant', 403, () => pathOf(lesson2)],
    ['an empty grant', 403, () => `${pathOf(lesson2)}?grant=`],
    ['another video’s grant', 403, () => `${pathOf(lesson2)}${grantOf(lesson1)}`],
    ['the bare clip’s name with its video’s grant', 404, () => `/media/lesson2.mp4${grantOf(lesson2)}`],
    ['a grant with one MAC character changed', 403, () => withGrant(lesson2, flipLastChar)],
    ['a guest grant turned into a user’s', 403, () => withGrant(lesson2, (g) => g.replace(/^g\./, 'u1.'))],
    ['a grant with a later expiry', 403, () => withGrant(lesson2, (g) => g.replace(/\.(\d+)\./, (_m, e: string) => `.${Number(e) + 3600}.`))],
    ['a grant that is not one at all', 403, () => withGrant(lesson2, () => "x' OR 1=1")],
    ['two grants', 403, () => `${lesson2}&grant=${new URL(lesson2, 'http://x').searchParams.get('grant')}`],
    ['the grant the answer gave', 200, () => lesson2],
    ['the generated benchmark file without a grant', 200, () => '/media/large/1.bin'],
  ];

  it.each(cases)('answers a request with %s with %s', async (_case, status, path) => {
    const response = await t.fetch(path());
    expect(response.status).toBe(status);
    if (status !== 200) {
      expect(await response.json()).toEqual(expect.objectContaining({ statusCode: status, message: expect.any(String) }));
    } else {
      await response.arrayBuffer();
    }
  });

  it('serves exactly the asked bytes of a range with a valid grant', async () => {
    const response = await t.fetch(lesson2, { headers: { Range: 'bytes=1000-65535' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 1000-65535/${clip.length}`);
    // The end of a Range is inclusive and the end of `subarray` is not: bytes 1000-65535 are
    // 64,536 bytes, which is `subarray(1000, 65536)`.
    expect(Buffer.from(await response.arrayBuffer()).equals(clip.subarray(1000, 65536))).toBe(true);
  });

  it('refuses a server’s grant on another server, whose secret differs', async () => {
    expect((await other.fetch(lesson2)).status).toBe(403);
    // The same clip opens with the server's own grant, so the 403 above comes from the foreign
    // grant and not from a missing file.
    expect((await other.fetch(await other.mediaPath('lesson2.mp4'))).status).toBe(200);
  });

  it('gives subtitles their own grant', async () => {
    const subtitle = await t.mediaPath('lesson1.fa.srt');
    expect(await (await t.fetch(subtitle)).text()).toBe(readFileSync(join(MEDIA_DIR, 'lesson1.fa.srt'), 'utf8'));
    // The subtitle's path with the query of a lesson1 video address: a video's grant does not
    // carry over to subtitles.
    expect((await t.fetch(`${new URL(subtitle, 'http://x').pathname}${new URL(lesson1, 'http://x').search}`)).status).toBe(403);
  });
});

describe('grant lifetime', () => {
  it('lets a download resume with a range within the lifetime, and refuses it after', async () => {
    const path = await t.mediaPath('lesson3.mp4');
    // The expiry is the run of digits between two dots, in seconds, so it is multiplied by 1000 to
    // compare with `clock`. The ".mp4" in the path cannot match, as no digit follows its dot.
    const expiry = Number(/\.(\d+)\./.exec(path)?.[1]) * 1000;
    expect(expiry - clock).toBeGreaterThanOrEqual(GRANT_MIN_LIFETIME_MS);
    expect(expiry - clock).toBeLessThanOrEqual(GRANT_MIN_LIFETIME_MS + GRANT_EXPIRY_STEP_MS);

    const whole = await t.fetch(path);
    expect(whole.status).toBe(200);
    await whole.arrayBuffer();
    const started = clock;
    // `clock` is what the running server reads, so it is put back even when an expectation fails;
    // otherwise later tests would start at this grant's expiry.
    try {
      clock = expiry - 1000;
      const resumed = await t.fetch(path, { headers: { Range: 'bytes=4096-' } });
      expect(resumed.status).toBe(206);
      await resumed.arrayBuffer();
      // The limit is exclusive: one second before the expiry the range is still served, and at the
      // expiry itself the answer is already 403.
      clock = expiry;
      const late = await t.fetch(path, { headers: { Range: 'bytes=4096-' } });
      expect(late.status).toBe(403);
      expect(((await late.json()) as { message: string }).message).toMatch(/expired/);
    } finally {
      clock = started;
    }
  });

  it('hands the same caller the same address for a while, so caches and the player keep it', async () => {
    const first = await t.mediaPath('lesson2.mp4');
    // An expiry of exactly now plus the lifetime would differ after a minute and change the
    // address, so equal addresses need an expiry that moves in steps. The clock stays a minute
    // ahead for the tests that follow.
    clock += 60_000;
    expect(await t.mediaPath('lesson2.mp4')).toBe(first);
  });
});

describe('who gets grants', () => {
  it.each([
    // course, caller, videos that get an address
    ['a priced course for a guest', 1, 'guest', 'free first only'],
    ['a free course for a guest', 4, 'guest', 'all'],
    ['a bought course for its buyer', 15, 'subscriber', 'all'],
    ['a coming-soon course for a subscriber', 9, 'subscriber', 'none'],
  ] as const)('gives %s (%s) addresses for the unlocked videos only', async (_case, id, caller, expected) => {
    const session = caller === 'guest' ? undefined : await t.login(DEMO.subscriber);
    const item = (await t.api<{ item: CourseItem }>('videos', { catid: id, page: 0 }, session)).data.item;
    // A video the caller may not open is still listed, with an empty string in place of its
    // address.
    const withFile = item.videos.map((v) => v.files.file !== '');
    if (expected === 'all') expect(withFile.every(Boolean)).toBe(true);
    if (expected === 'none') expect(withFile.some(Boolean)).toBe(false);
    if (expected === 'free first only') expect(withFile).toEqual(item.videos.map((_v, i) => i === 0));
    for (const video of item.videos.filter((v) => v.lock === 0)) {
      // `new URL('')` throws, so an unlocked video without an address fails here instead of being
      // passed over.
      const url = new URL(video.files.file);
      expect(url.searchParams.get('grant')).toMatch(caller === 'guest' ? /^g\./ : /^u\d+\./);
      const response = await t.fetch(url.pathname + url.search, { headers: { Range: 'bytes=0-1' } });
      expect(response.status).toBe(206);
      await response.arrayBuffer();
    }
  });

  it('gives a post’s video and subtitle an address that plays, and nothing without it', async () => {
    const posts = (await t.api<{ cats: PlusCategory[] }>('plus', {})).data.cats.flatMap((c) => c.items);
    // Looks for a post with both a video and a subtitle, so that neither address in the loop below
    // is empty.
    const id = posts.find((p) => p.video !== '' && p.subtitle !== '')?.id;
    const post = (await t.api<{ content: Post }>('pluscontent', { code: id })).data.content;
    for (const address of [post.video, post.subtitle]) {
      const url = new URL(address);
      const response = await t.fetch(url.pathname + url.search);
      expect(response.status).toBe(200);
      await response.arrayBuffer();
      expect((await t.fetch(url.pathname)).status).toBe(403);
    }
  });
});

describe('grant secret', () => {
  it('is made on the first start, readable by its owner only, and kept across starts', async () => {
    const secretFile = join(other.dataDir, GRANT_SECRET_FILE);
    // The mask drops the file-type bits that `mode` also holds; 0o600 is read and write for the
    // owner and nothing for others.
    expect(statSync(secretFile).mode & 0o777).toBe(0o600);
    const before = readFileSync(secretFile, 'utf8');
    const path = await other.mediaPath('lesson4.mp4');
    // Starts a second server on the same data folder while `other` is still running. The path was
    // signed by the first, so the 206 below shows that the second uses the stored secret and did
    // not make a new one.
    const again = await startServer({ port: 0, dataDir: other.dataDir, log: () => {}, webDir: join(other.dataDir, 'none') });
    try {
      const response = await fetch(again.url.replace(/\/$/, '') + path, { headers: { Range: 'bytes=0-9' } });
      expect(response.status).toBe(206);
      await response.arrayBuffer();
    } finally {
      await again.close();
    }
    expect(readFileSync(secretFile, 'utf8')).toBe(before);
  });
});

describe('grants per video', () => {
  type Videos = { item?: { videos: { lock: number; files: { file: string } }[] } };
  // Asks without a session, so the answer is a guest's; an answer without an item counts as a
  // course with no videos.
  const guestCourse = async (id: number) => (await t.api<Videos>('videos', { catid: id, page: 0 })).data.item?.videos ?? [];

  it('opens no locked video with a guest’s grant from a free course, though the clips are the same', async () => {
    const free = (await guestCourse(4)).map((v) => new URL(v.files.file));
    expect(free.length).toBeGreaterThan(0);
    const locked: string[] = [];
    for (let id = 1; id <= 24; id++) {
      for (const [index, video] of (await guestCourse(id)).entries()) {
        // A locked video comes without an address, so its path is built from the course id and the
        // zero-based place in the list.
        if (video.lock !== 0) locked.push(`/media/course/${id}/${index}.mp4`);
      }
    }
    // Without enough locked videos the loops below would prove little, and with none they would
    // send no request at all.
    expect(locked.length).toBeGreaterThan(10);
    const statuses = new Set<number>();
    for (const path of locked) {
      for (const address of free) {
        const response = await t.fetch(`${path}${address.search}`);
        statuses.add(response.status);
        await response.arrayBuffer();
      }
    }
    // The set keeps one entry for each distinct status, so a single 403 means that every pairing
    // of a locked path with a free grant was refused.
    expect([...statuses]).toEqual([403]);
    // The same grants open their own videos.
    for (const address of free) expect((await t.fetch(address.pathname + address.search, { headers: { Range: 'bytes=0-0' } })).status).toBe(206);
  });

  it('gives two courses’ videos of one clip two addresses', async () => {
    // Reads the table directly, because API answers give addresses by course and position and do
    // not name the clip behind them. Two rows with the same `media` show that a clip name alone
    // does not identify a video.
    const shown = t.readDb((db) =>
      db.prepare('SELECT course_id, position FROM videos WHERE media = ? ORDER BY course_id, position LIMIT 2').all('lesson1'),
    ) as { course_id: number; position: number }[];
    expect(shown).toHaveLength(2);
    const paths = shown.map((v) => `/media/course/${v.course_id}/${v.position}.mp4`);
    expect(new Set(paths).size).toBe(2);
  });

  it('serves a signed-in buyer’s grant for the bought course only', async () => {
    const buyer = await t.login(DEMO.subscriber);
    const bought = (await t.api<Videos>('videos', { catid: 15, page: 0 }, buyer)).data.item?.videos ?? [];
    // Index 1 is the course's second video, so its grant belongs to /media/course/15/1.mp4. It is
    // then tried on the next video of the same course and on the same position in another course.
    const grant = new URL(bought[1]?.files.file ?? '').search;
    expect(grant).toMatch(/grant=u\d+\./);
    expect((await t.fetch(`/media/course/15/1.mp4${grant}`, { headers: { Range: 'bytes=0-0' } })).status).toBe(206);
    expect((await t.fetch(`/media/course/15/2.mp4${grant}`)).status).toBe(403);
    expect((await t.fetch(`/media/course/1/1.mp4${grant}`)).status).toBe(403);
  });

  // These requests carry no grant, yet the answer is 404 and not 403, because the path names no
  // video or post. "01" is refused too, so a position has one spelling only.
  it.each(['/media/course/4/99.mp4', '/media/course/0/0.mp4', '/media/course/4/01.mp4', '/media/course/x/0.mp4', '/media/post/999.mp4'])(
    'answers 404 for %s',
    async (path) => {
      expect((await t.fetch(path)).status).toBe(404);
    },
  );
});
