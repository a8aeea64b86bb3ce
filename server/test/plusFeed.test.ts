// The seeded plus feed covers every case the plus screens draw, and a post's media addresses
// lead to files the server serves.
import { POSTS, WITHDRAWN_CLIP } from '../src/db/seed/plus';
import { startTestServer, type TestServer } from './helpers';
import type { PlusCategory, Post } from './shapes';

/**
 * Both media requests of a post carry these two headers; the video request adds its Range to them.
 */
const VIDEO_HEADERS = { Authorization: 'Bearer 0123456789abcdef', 'X-Custom-Header': 'Lbplmz+7' };
/** A phone's width, and the width a card takes in a category's sideways row. */
const PHONE_WIDTH = 390;
/**
 * With this width the longest category needs five posts to pass two phone widths: 5 × 190 = 950 is
 * over 780, while 4 × 190 = 760 is not.
 */
const ROW_CARD_WIDTH = 190;

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const content = async (id: number) => (await t.api<{ content: Post | null }>('pluscontent', { code: id })).data.content;

describe('plus feed seed', () => {
  let cats: PlusCategory[];
  beforeAll(async () => {
    // Hooks run after the cases are collected, so tests have to read cats inside their bodies;
    // that is why the next test loops over categories instead of using it.each.
    cats = (await t.api<{ cats: PlusCategory[] }>('plus', {})).data.cats;
  });

  it('has a category without posts and one whose row is wider than a phone', () => {
    expect(cats.filter((c) => c.items.length === 0).length).toBeGreaterThan(0);
    expect(Math.max(...cats.map((c) => c.items.length)) * ROW_CARD_WIDTH).toBeGreaterThan(PHONE_WIDTH * 2);
  });

  it('shows each category’s posts on the plus tab newest first, the same posts its list gives oldest first', async () => {
    for (const category of cats) {
      const list = (await t.api<{ cats: Post[] }>('pluslist', { catid: category.id, page: 0 })).data.cats;
      // Reversing the mapped ids leaves the list itself alone. Only page 0 is read, so the two
      // match as long as a category's posts fit on one page; an empty category compares two empty
      // arrays.
      expect(category.items.map((p) => p.id)).toEqual(list.map((p) => p.id).reverse());
    }
  });

  it.each<[string, (seed: (typeof POSTS)[number]) => boolean, { video: 'served' | '' | null; subtitle: boolean }]>([
    ['a post with a video and subtitles', (p) => p.clip !== null && p.clip !== WITHDRAWN_CLIP && p.subtitles === true, { video: 'served', subtitle: true }],
    ['a post with a video and no subtitles', (p) => p.clip !== null && p.clip !== WITHDRAWN_CLIP && !p.subtitles, { video: 'served', subtitle: false }],
    ['a post without a video', (p) => p.clip === null, { video: '', subtitle: false }],
    ['a post whose video was withdrawn', (p) => p.clip === WITHDRAWN_CLIP, { video: null, subtitle: false }],
  ])('answers %s', async (_name, pick, expected) => {
    // Takes the first seeded post of the kind, so a seed that loses a case fails on the next line
    // and not later on an undefined id.
    const seeded = POSTS.find(pick);
    expect(seeded).toBeDefined();
    const post = await content(seeded!.id);
    expect(post).toEqual(expect.objectContaining({ id: seeded!.id, title: seeded!.title, description: seeded!.description }));
    if (expected.video === 'served') {
      // Asks for the first sixteen bytes only; status 206 shows that the server honoured the range
      // instead of sending the whole file.
      const video = await fetch(post!.video, { headers: { ...VIDEO_HEADERS, Range: 'bytes=0-15' } });
      expect([video.status, video.headers.get('content-type')]).toEqual([206, expect.stringMatching(/^video\/mp4/)]);
    } else {
      // A strict comparison, because the empty string (no video) and null (withdrawn video) are
      // different answers.
      expect(post!.video).toBe(expected.video);
    }
    if (expected.subtitle) {
      const subtitle = await fetch(post!.subtitle, { headers: VIDEO_HEADERS });
      expect(subtitle.status).toBe(200);
      // Looks for a cue's timing arrow and, anywhere after it, a letter of the Arabic block;
      // [\s\S] also crosses line breaks, which a plain dot would not.
      expect(await subtitle.text()).toMatch(/-->[\s\S]*[\u0600-\u06FF]/);
    } else {
      expect(post!.subtitle).toBe('');
    }
  });
});
