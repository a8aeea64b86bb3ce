// "/" drawn on the server from the web build's first-screen bundle, over real HTTP. The
// bundle here is a small stand-in with the real one's exports (the journeys run the real one):
// it draws what it was asked to draw, so the tests see what the server handed it.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { composePage, DrawnPages, FRESH_DRAWINGS_PER_MINUTE, scriptSafeJson } from '../src/routes/firstScreen';
import { startTestServer, type TestServer } from './helpers';

const FACE_PRELOAD = '<link rel="preload" href="/fonts/Vazirmatn-Regular.core.0123.woff2" as="font" type="font/woff2" crossorigin />';
/**
 * The root element is empty and the script carries none of the markers that move bundles, so a
 * drawn page keeps that script in place. Cases that expect the plain page compare the whole body
 * with this text.
 */
const INDEX = `<!DOCTYPE html><html lang="fa"><head><title>Kavido</title>${FACE_PRELOAD}<style id="app-fonts"></style></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>`;

/**
 * CommonJS source, written to disk and loaded by the server. It meets the tests on `globalThis`:
 * `__failDrawing` makes it throw, and `__drawings` counts the calls that got past that check, so a
 * failed drawing isn't counted. The path and window are put into attributes for the tests to read
 * back, and the first picture's preload opens the markup.
 */
const DRAWING_RENDERER = `
exports.frontPageRequest = { endpoint: 'frontpage', body: { version: '1.0.0', readableVersion: '1.0.0.1', platform: 'android' } };
exports.renderFirstScreen = (path, window, frontPage) => {
  if (globalThis.__failDrawing) throw new Error('drawing failed');
  globalThis.__drawings = (globalThis.__drawings ?? 0) + 1;
  const first = frontPage.data.find((section) => section.type === 'slider').sliders[0].photo;
  return {
    html: '<link rel="preload" as="image" href="' + first + '" fetchPriority="high"/><div data-path="' + path + '" data-window="' + window.width + 'x' + window.height + '"><img src="' + first + '" fetchPriority="high"/></div>',
    styles: '<style id="react-native-stylesheet">.r{}</style>',
  };
};`;

/**
 * The bundle goes in a sibling folder, `dist-render` beside `dist`, so the temporary folder gets
 * an inner `dist` to keep each build's pair together. Null writes no sibling folder at all, while
 * a string is written as it is, even one that won't load.
 */
function webBuild(renderer: string | null): string {
  const webDir = join(mkdtempSync(join(tmpdir(), 'kavido-first-screen-')), 'dist');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), INDEX);
  if (renderer !== null) {
    mkdirSync(`${webDir}-render`);
    writeFileSync(join(`${webDir}-render`, 'first-screen.js'), renderer);
  }
  return webDir;
}

/**
 * The match stops at the first closing script tag, so data that held an unescaped one would be cut
 * short and fail to parse. Exactly one block is required: a second copy of the front page fails
 * here too.
 */
function embeddedOf(html: string): { frontPage: { data: unknown[] }; window: unknown } {
  const blocks = [...html.matchAll(/<script type="application\/json" id="kavido-first-screen">([\s\S]*?)<\/script>/g)];
  expect(blocks).toHaveLength(1);
  return JSON.parse(blocks[0]![1]!);
}

describe('the first screen drawn on the server', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ webDir: webBuild(DRAWING_RENDERER), dev: false });
  });
  afterAll(() => t.close());
  // The flag lives on `globalThis`, so it's removed after each case, even a failed one; left set,
  // it would make later drawings throw.
  afterEach(() => {
    delete (globalThis as { __failDrawing?: boolean }).__failDrawing;
  });

  it('answers "/" with the drawn root, its styles and preloads in the head, and the front page once', async () => {
    const response = await t.fetch('/');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(response.headers.get('vary')).toMatch(/Cookie/);
    const html = await response.text();
    const head = html.slice(0, html.indexOf('</head>'));
    // The first picture's preload right after the title, before anything else (the faces'
    // preloads follow); the drawing's styles at the end of the head.
    expect(head).toMatch(/<title>Kavido<\/title><link rel="preload" as="image" href="[^"]+\/images\/slide\/\d+\.png" fetchPriority="high"\/>(<link [^>]+\/>)*<link rel="preload" href="[^"]+\.woff2" as="font"/);
    expect(head).toMatch(/<style id="react-native-stylesheet">\.r\{\}<\/style>$/);
    expect(html).toMatch(/<div id="root"><div data-path="\/" data-window="412x823"><img src="[^"]+" fetchPriority="high"\/><\/div><\/div>/);
    // The same front page the app would be given by the API, signed out.
    const api = await t.api<{ data: unknown[]; user: unknown }>('frontpage', { version: '1.0.0', readableVersion: '1.0.0.1', platform: 'android' });
    const embedded = embeddedOf(html);
    expect(embedded).toEqual({ frontPage: api.data, window: { width: 412, height: 823 } });
    expect(api.data.user).toBeNull();
    // The scripts of the page stay as they were, after the drawn root.
    expect(html.indexOf('<script src="/app.js" defer>')).toBeGreaterThan(html.indexOf('kavido-first-screen'));
  });

  // The cookie wins over the hints, and the hints over the default. A width alone gets a height in
  // the default's proportions: 360 × 823 / 412 is about 719.1, so 719. With no hints beside it, a
  // cookie that is malformed or out of range ends at the default.
  it.each<[string, Record<string, string>, string]>([
    ['the cookie the app writes', { cookie: 'a=1; kavido-window=390x844; b=2' }, '390x844'],
    ['the cookie before the client hints', { cookie: 'kavido-window=360x740', 'sec-ch-viewport-width': '500', 'sec-ch-viewport-height': '900' }, '360x740'],
    ['the client hints without the cookie', { 'sec-ch-viewport-width': '500', 'sec-ch-viewport-height': '900' }, '500x900'],
    ['a width hint alone, with a phone-shaped height', { 'sec-ch-viewport-width': '360' }, '360x719'],
    ['a malformed cookie: the phone default', { cookie: 'kavido-window=wide' }, '412x823'],
    ['a cookie out of range: the phone default', { cookie: 'kavido-window=20x99999' }, '412x823'],
    ['nothing told: the phone default', {}, '412x823'],
  ])('draws for %s', async (_name, headers, drawnFor) => {
    const response = await t.rawRequest('GET', '/', headers);
    expect(response.body).toContain(`data-window="${drawnFor}"`);
    const [width, height] = drawnFor.split('x').map(Number);
    expect(embeddedOf(response.body).window).toEqual({ width, height });
  });

  it('draws the path without its query, sent compressed to a browser that accepts it', async () => {
    const response = await t.rawRequest('GET', '/?utm=1', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(response.bytes).toString('utf8')).toContain('data-path="/"');
  });

  it('serves the plain index.html when drawing fails, and says so in the log', async () => {
    (globalThis as { __failDrawing?: boolean }).__failDrawing = true;
    // A window not drawn before (a page drawn already is answered from the kept copy).
    const response = await t.fetch('/', { headers: { cookie: 'kavido-window=333x777' } });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(INDEX);
    expect(t.logLines.some((line) => line.includes('Drawing the first screen failed') && line.includes('drawing failed'))).toBe(true);
  });

  it('draws a repeat start with the same window once, whatever its query, and another window anew', async () => {
    // Earlier cases have drawn as well, so only the difference from `before` tells anything; the
    // counter doesn't exist until the first drawing, hence the 0.
    const drawings = () => (globalThis as { __drawings?: number }).__drawings ?? 0;
    const before = drawings();
    const first = await t.rawRequest('GET', '/?repeat=1', { cookie: 'kavido-window=375x812', 'accept-encoding': 'br' });
    const again = await t.rawRequest('GET', '/?repeat=2&x=y', { cookie: 'kavido-window=375x812', 'accept-encoding': 'br' });
    expect(drawings()).toBe(before + 1);
    // Equal compressed bytes, with the count up by only one, show that the second answer came from
    // the kept page although its query differs.
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(again.headers['content-encoding']).toBe('br');
    const other = await t.fetch('/?repeat=1', { headers: { cookie: 'kavido-window=361x741' } });
    expect(await other.text()).toContain('data-window="361x741"');
    expect(drawings()).toBe(before + 2);
  });

  // The renderer works on this server, so the plain page here comes from the path alone;
  // `/index.html` is not treated as another name for "/".
  it.each(['/catlist', '/catlist/view-learn/7', '/index.html'])('keeps the plain index.html at %s', async (path) => {
    const response = await t.fetch(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(INDEX);
  });
});

describe('a stream of made-up windows', () => {
  it('is drawn only up to the minute’s budget; past it every start gets the phone window’s kept drawing', async () => {
    // A server of its own starts with nothing drawn or kept, so the shared server's earlier
    // drawings neither use up this budget nor answer for these windows.
    const t = await startTestServer({ webDir: webBuild(DRAWING_RENDERER), dev: false });
    try {
      const drawings = () => (globalThis as { __drawings?: number }).__drawings ?? 0;
      const before = drawings();
      const drawnFor: string[] = [];
      // Widths run 300, 301, 302 and so on at height 700, so no request can be answered from a
      // page kept for an earlier one. The ten past the budget are the ones that must fall back.
      for (let i = 0; i < FRESH_DRAWINGS_PER_MINUTE + 10; i++) {
        const html = await (await t.fetch(`/?n=${i}`, { headers: { cookie: `kavido-window=${300 + i}x700` } })).text();
        drawnFor.push(/data-window="(\d+x\d+)"/.exec(html)?.[1] ?? '');
      }
      // The budget's drawings, then the phone window's once, kept for the rest.
      expect(drawings() - before).toBe(FRESH_DRAWINGS_PER_MINUTE + 1);
      expect(drawnFor.slice(0, FRESH_DRAWINGS_PER_MINUTE)).toEqual(Array.from({ length: FRESH_DRAWINGS_PER_MINUTE }, (_, i) => `${300 + i}x700`));
      expect(new Set(drawnFor.slice(FRESH_DRAWINGS_PER_MINUTE))).toEqual(new Set(['412x823']));
      // A window kept already is still answered as drawn for it.
      expect(await (await t.fetch('/', { headers: { cookie: 'kavido-window=300x700' } })).text()).toContain('data-window="300x700"');
    } finally {
      await t.close();
    }
  });
});

describe('a web build without a working first-screen bundle', () => {
  // A build with no bundle is an accepted state and stays quiet in the log; a bundle that is there
  // but can't be used is logged. The start succeeds in all three cases, and "/" answers 200.
  it.each<[string, string | null, boolean]>([
    ['no bundle', null, false],
    ['a bundle that fails to load', 'throw new Error("broken bundle")', true],
    ['a bundle without the renderer', 'exports.other = 1;', true],
  ])('%s: "/" is the plain index.html', async (_name, renderer, logged) => {
    const t = await startTestServer({ webDir: webBuild(renderer), dev: false });
    try {
      const response = await t.fetch('/');
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(INDEX);
      expect(t.logLines.some((line) => line.includes('first-screen bundle'))).toBe(logged);
    } finally {
      await t.close();
    }
  });
});

describe('the drawn pages kept for repeat starts', () => {
  const base = { path: '/', window: { width: 390, height: 844 }, frontPage: { data: [{ type: 'slider' }] }, index: '<html>1</html>' };
  // The key covers path, window, front page and index text. A change in one gives another key, so
  // a stale page is simply no longer found and needs no explicit removal.
  const keyOf = (parts: typeof base) => DrawnPages.key(parts.path, parts.window, parts.frontPage, parts.index);

  it.each<[string, Partial<typeof base>]>([
    ['another address', { path: '/?utm=1' }],
    ['another window', { window: { width: 412, height: 844 } }],
    ['a changed front page', { frontPage: { data: [{ type: 'slider' }, { type: 'banner' }] } }],
    ['a new build', { index: '<html>2</html>' }],
  ])('draws anew for %s', (_, change) => {
    expect(keyOf({ ...base, ...change })).not.toBe(keyOf(base));
  });

  it('keeps the pages used last, and drops the oldest', () => {
    const pages = new DrawnPages(2);
    pages.keep('a', 'A');
    pages.keep('b', 'B');
    // This read matters: it makes 'a' the page used last. With room for two, keeping 'c' then
    // drops 'b'; without the read 'a' would be the oldest and go instead.
    expect(pages.get('a')?.html).toBe('A');
    pages.keep('c', 'C');
    expect(pages.size).toBe(2);
    expect(pages.get('b')).toBeUndefined();
    expect(pages.get('a')?.html).toBe('A');
    expect(pages.get('c')?.html).toBe('C');
  });
});

describe('the page around the drawing', () => {
  it('keeps the embedded data from closing its script element or opening a comment', () => {
    const text = scriptSafeJson({ title: '</script><script>alert(1)</script><!--', line: '\u2028' });
    expect(text).not.toMatch(/<|>|\u2028/);
    expect(JSON.parse(text)).toEqual({ title: '</script><script>alert(1)</script><!--', line: '\u2028' });
  });

  it('leaves a page without the root element to be served plain', () => {
    expect(composePage('<html><head></head><body><div id="app"></div></body></html>', { html: '<div></div>', styles: '' }, {})).toBeNull();
  });

  const LOADER = '<script src="/js/page-loader-1.js" defer data-page-loader></script>';
  const BUNDLES = '<script src="/js/runtime-2.js" defer data-after-first-picture></script><script src="/js/index-3.js" defer data-after-first-picture></script>';
  const pageWith = (scripts: string) => `<!DOCTYPE html><html><head><title>Kavido</title></head><body><div id="root"></div>${scripts}</body></html>`;
  const scriptsBlock = (html: string) => /<script type="application\/json" id="kavido-scripts">([^<]*)<\/script>/.exec(html)?.[1];

  it("moves the bundles out of the page into a list its loader starts after the first picture, in their order", () => {
    const page = composePage(pageWith(LOADER + BUNDLES), { html: '<img src="/a.png" fetchpriority="high"/>', styles: '' }, {})!;
    expect(JSON.parse(scriptsBlock(page)!)).toEqual(['/js/runtime-2.js', '/js/index-3.js']);
    expect(page).not.toContain('data-after-first-picture');
    // The loader stays, after the data it reads.
    expect(page.indexOf(LOADER)).toBeGreaterThan(page.indexOf('id="kavido-scripts"'));
    expect(page.indexOf('id="kavido-scripts"')).toBeGreaterThan(page.indexOf('id="kavido-first-screen"'));
  });

  // Moving the bundles needs both a loader and marked bundles. Without the loader nothing would
  // start the listed scripts, so the page must keep its tags unchanged and get no list.
  it.each([
    ['no loader to start them', BUNDLES],
    ['bundles the build did not mark', '<script src="/js/page-loader-1.js" defer data-page-loader></script><script src="/js/index-3.js" defer></script>'],
  ])('keeps the bundles where they are when the page has %s', (_, scripts) => {
    const page = composePage(pageWith(scripts), { html: '<div></div>', styles: '' }, {})!;
    expect(scriptsBlock(page)).toBeUndefined();
    expect(page).toContain(scripts);
  });

  it('inserts markup holding "$" patterns as it is', () => {
    // In a replacement string, `String.replace` reads `$&` as the matched text and `$'` as what
    // follows it, so markup inserted that way would repeat parts of the page. The patterns sit in
    // all three inserted pieces: drawing, styles and data.
    const page = composePage(INDEX, { html: "<div>$& $' $1</div>", styles: '<style>$&</style>' }, { a: '$&' });
    expect(page).toContain("<div id=\"root\"><div>$& $' $1</div></div>");
    expect(page).toContain('<style>$&</style></head>');
  });
});

describe("the drawn page's inline script", () => {
  const SCRIPT = 'window.__held=[];addEventListener("click",function(e){window.__held.push(e)},true);';
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ webDir: webBuild(`${DRAWING_RENDERER}\nexports.firstScreenScript = ${JSON.stringify(SCRIPT)};`), dev: false });
  });
  afterAll(() => t.close());

  const scriptSources = (policy: string | null) => /script-src ([^;]*)/.exec(policy ?? '')?.[1]?.split(' ') ?? [];
  // The form a policy uses for an inline script: the Base64 SHA-256 of the exact text between the
  // tags. One changed character gives another hash, and the browser then refuses the script.
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

  it('runs at the end of the head, allowed by its own hash alone, on a first and a repeat answer', async () => {
    // The second round is answered from the kept page, which must carry the same hash in its
    // header as the freshly drawn one.
    for (let answer = 0; answer < 2; answer++) {
      const response = await t.fetch('/');
      const html = await response.text();
      // Only tags without attributes match, which leaves out the deferred app script and the JSON
      // data block.
      const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
      expect(inline).toEqual([SCRIPT]);
      expect(html).toContain(`<script>${SCRIPT}</script></head>`);
      expect(scriptSources(response.headers.get('content-security-policy'))).toEqual(["'self'", "'wasm-unsafe-eval'", sha256(SCRIPT)]);
    }
  });

  it('is not allowed on any other answer', async () => {
    for (const path of ['/catlist', '/index.html']) {
      const response = await t.fetch(path);
      expect(scriptSources(response.headers.get('content-security-policy'))).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(await response.text()).not.toContain(SCRIPT);
    }
  });

  it('leaves a script that would close its element to the plain page', () => {
    // Script text can't be escaped the way the JSON data is without risking a change to the code,
    // and the hash covers it as written, so a script holding a closing tag makes the whole
    // composition give null.
    expect(composePage(INDEX, { html: '<div></div>', styles: '' }, {}, 'a="</script><script>evil()"')).toBeNull();
  });
});
