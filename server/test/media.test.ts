// Media with byte ranges and recorded headers, static pages, the web build,
// telemetry and the dev routes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { largeFileByte } from '../src/routes/media';
import { startTestServer, type TestServer } from './helpers';

/** Content-Security-Policy directives that Chromium, Firefox and WebKit all understand. */
const DIRECTIVES_EVERY_ENGINE_KNOWS = new Set([
  'default-src', 'script-src', 'style-src', 'img-src', 'connect-src', 'font-src', 'object-src', 'media-src', 'frame-src',
  'child-src', 'worker-src', 'form-action', 'frame-ancestors', 'base-uri', 'sandbox', 'report-uri', 'upgrade-insecure-requests',
]);

/**
 * The sample files are read from disk here and compared with what the server sends, so expected
 * lengths and bytes follow the files and no size has to be kept up to date in the tests.
 */
const MEDIA_DIR = join(__dirname, '..', 'media');
/**
 * Sent by the recording test below, which expects both values back unchanged from
 * `/dev/media-headers`.
 */
const VIDEO_HEADERS = { Authorization: 'Bearer 0123456789abcdef', 'X-Custom-Header': 'Lbplmz+7' };

/**
 * One server for the whole file, started with the helper's default `dev: true`, which the `/dev`
 * routes need. Its recorded headers and reports pile up from test to test, so the checks on them
 * look at the newest entries.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
// Closing also deletes the data folder, where the web build tests keep their `dist`. Their own
// `afterAll` has run by then, because hooks of a nested describe finish before this one.
afterAll(() => t.close());

describe('media', () => {
  // Read while the describe body runs, not in `beforeAll`: the range table below uses
  // `clip.length`, and `it.each` takes its table before any hook has run.
  const clip = readFileSync(join(MEDIA_DIR, 'lesson2.mp4'));
  let lesson2: string;
  beforeAll(async () => {
    // The address carries a grant in its query and has to be asked from a running server, so it is
    // set in a hook and the tests read the variable when they run.
    lesson2 = await t.mediaPath('lesson2.mp4');
  });

  // The four forms are a closed range, an open end, a suffix and an end past the file. For a file
  // of 5000 bytes, `bytes=-500` means 4500 to 4999, and `bytes=100-99999999` is cut to 100 to
  // 4999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, clip.length - 1],
    ['bytes=-500', clip.length - 500, clip.length - 1],
    ['bytes=100-99999999', 100, clip.length - 1],
  ])('answers Range %s with 206 and exactly those bytes', async (range, start, end) => {
    const response = await t.fetch(lesson2, { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`);
    // The end of an HTTP range is included, while `subarray` leaves its end out, hence the `+ 1`:
    // `bytes=0-99` is `subarray(0, 100)`, which is 100 bytes.
    expect(Buffer.from(await response.arrayBuffer()).equals(clip.subarray(start, end + 1))).toBe(true);
  });

  // A Range header that is malformed, asks for several parts or names another unit is ignored, not
  // refused: the answer is a plain 200. The 416 further down is for a well-formed range that
  // starts past the end.
  it.each([
    ['no Range', undefined],
    ['a reversed range', 'bytes=5-3'],
    ['several ranges', 'bytes=0-1,5-9'],
    ['another unit', 'items=0-9'],
  ])('answers a request with %s with the whole file', async (_case, range) => {
    const response = await t.fetch(lesson2, range ? { headers: { Range: range } } : {});
    expect(response.status).toBe(200);
    expect(response.headers.get('content-range')).toBeNull();
    expect(Number(response.headers.get('content-length'))).toBe(clip.length);
    expect(Buffer.from(await response.arrayBuffer()).equals(clip)).toBe(true);
  });

  // Range positions count bytes of the stored file, so an encoded body would no longer fit the
  // offsets a player asks for. The request goes through `rawRequest`, where `node:http` sends the
  // given `accept-encoding` and hands the answer over undecoded.
  it.each(['br', 'gzip'])('never compresses media, even for a client that accepts %s', async (encoding) => {
    const subtitle = await t.mediaPath('lesson1.fa.srt');
    for (const path of [lesson2, subtitle]) {
      const response = await t.rawRequest('GET', path, { 'accept-encoding': encoding, range: 'bytes=0-2047' });
      expect(response.status).toBe(206);
      expect(response.headers['content-encoding']).toBeUndefined();
    }
  });

  it('answers a range past the end with 416', async () => {
    // Positions start at 0, so the last byte is at `clip.length - 1` and this range begins exactly
    // one past it, the smallest start that can't be satisfied. The `*` form of Content-Range then
    // tells the client the real size.
    const response = await t.fetch(lesson2, { headers: { Range: `bytes=${clip.length}-` } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${clip.length}`);
  });

  it('serves the Persian subtitles as UTF-8 SubRip', async () => {
    const response = await t.fetch(await t.mediaPath('lesson1.fa.srt'));
    // `text()` decodes as UTF-8 whatever the header says, so the comparison below would pass with
    // a wrong charset too. The header therefore has its own check, and either media type is
    // accepted.
    expect(response.headers.get('content-type')).toMatch(/^(application\/x-subrip|text\/plain); charset=utf-8$/);
    const text = await response.text();
    expect(text).toBe(readFileSync(join(MEDIA_DIR, 'lesson1.fa.srt'), 'utf8'));
    // SubRip writes a comma before the milliseconds, where WebVTT has a dot, so this also shows
    // that the text was not converted on the way.
    expect(text).toMatch(/00:00:00,200 --> /);
  });

  // The slashes of the second path are encoded because `fetch` resolves a plain `../` itself and
  // the server would not see it. The last two paths ask for generated files with sizes outside
  // what the route accepts.
  it.each(['/media/nothing.mp4', '/media/..%2F..%2Fpackage.json', '/media/lesson1.mp4.bak', '/media/large/0.bin', '/media/large/99999.bin'])(
    'answers 404 for %s',
    async (path) => {
      expect((await t.fetch(path)).status).toBe(404);
    },
  );

  it('records the two video headers of every media request, subtitles included', async () => {
    // Finding the addresses uses the API and the database file, not the media routes, so it adds
    // no entries to the record and can run in parallel.
    const [video, subtitle, plain] = await Promise.all([t.mediaPath('lesson3.mp4'), t.mediaPath('lesson3.fa.srt'), t.mediaPath('lesson4.mp4')]);
    // The three requests are awaited one after another, because the check below relies on their
    // order in the record.
    await t.fetch(video, { headers: { ...VIDEO_HEADERS, Range: 'bytes=0-1' } });
    await t.fetch(subtitle, { headers: VIDEO_HEADERS });
    await t.fetch(plain, { headers: { Range: 'bytes=0-1' } });
    const seen = (await (await t.fetch('/dev/media-headers')).json()) as Record<string, string | null>[];
    // The record holds the path without its query, so the grant in the address is cut off before
    // comparing.
    const pathOf = (address: string) => address.split('?')[0];
    // Earlier tests on the same server have left entries too, so only the last three count. A
    // header that was not sent is recorded as null, not left out.
    expect(seen.slice(-3)).toEqual([
      expect.objectContaining({ path: pathOf(video), range: 'bytes=0-1', authorization: VIDEO_HEADERS.Authorization, xCustomHeader: 'Lbplmz+7' }),
      expect.objectContaining({ path: pathOf(subtitle), authorization: VIDEO_HEADERS.Authorization, xCustomHeader: 'Lbplmz+7' }),
      expect.objectContaining({ path: pathOf(plain), authorization: null, xCustomHeader: null }),
    ]);
  });

  it('generates a large file of the asked size, with ranges into it', async () => {
    const whole = await t.fetch('/media/large/2.bin');
    // The number in the name is a size in MiB: `2.bin` is 2 * 1024 * 1024 = 2,097,152 bytes.
    expect(whole.headers.get('content-length')).toBe(String(2 * 1024 * 1024));
    const body = Buffer.from(await whole.arrayBuffer());
    expect(body.length).toBe(2 * 1024 * 1024);
    // The values 0, 250 and 0 at positions 0, 250 and 251 show the bytes counting up to 250 and
    // starting again. A run of 251 does not divide a power of two, so a block sent twice or out of
    // place shifts the pattern and shows.
    expect([body[0], body[250], body[251], body[body.length - 1]]).toEqual([0, 250, 0, largeFileByte(body.length - 1)]);

    // The start is 1,048,576 + 12,345 = 1,060,921, away from any round block border, and the end
    // 1,160,920 still lies inside the file, so exactly 100,000 bytes are due.
    const start = 1024 * 1024 + 12345;
    const part = await t.fetch('/media/large/2.bin', { headers: { Range: `bytes=${start}-${start + 99_999}` } });
    expect(part.status).toBe(206);
    const bytes = Buffer.from(await part.arrayBuffer());
    expect(bytes.length).toBe(100_000);
    // Each byte is compared with the one at its position in the whole file, `start + i`. A
    // generator that began its pattern anew at the start of the range would fail here.
    expect(bytes.every((b, i) => b === largeFileByte(start + i))).toBe(true);
  });
});

describe('isolation headers', () => {
  it.each(['/web/mobile/main/about', '/media/large/1.bin', '/images/cover/1.png', '/', '/web/api/v2/frontpage'])(
    'sends the content security policy, nosniff and no framing on %s',
    async (path) => {
      // API endpoints are called with PATCH and a JSON body, the other paths with a plain GET. The
      // status is not checked, since the headers are due whatever the answer is.
      const response = await t.fetch(path, path.startsWith('/web/api/') ? { method: 'PATCH', body: '{}', headers: { 'content-type': 'application/json' } } : undefined);
      // The body is read to its end although nothing looks at it, so that the connection is
      // released.
      await response.arrayBuffer();
      const policy = response.headers.get('content-security-policy') ?? '';
      // Turns the policy into a map from directive to sources: `script-src 'self'
      // 'wasm-unsafe-eval'` becomes the key `script-src` with two values. A missing header gives
      // an empty policy, and the next check fails on it.
      const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name = '', ...values]) => [name, values]));
      // The whole list is compared, so one more script source, such as `'unsafe-inline'`, fails
      // the test. For the directives in the loop below just the first source is fixed and others
      // may follow.
      expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      for (const name of ['worker-src', 'connect-src', 'media-src', 'img-src']) expect(directives.get(name)?.[0]).toBe("'self'");
      // Only directives every engine knows: WebKit warns on each load about one it does not (manifest-src).
      expect([...directives.keys()].filter((name) => !DIRECTIVES_EVERY_ENGINE_KNOWS.has(name))).toEqual([]);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  it.each(['/web/mobile/main/about', '/media/lesson1.mp4', '/images/cover/1.png', '/'])('sends COOP, COEP and CORP on %s', async (path) => {
    const response = await t.fetch(path);
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    // Any value will do here, but a missing header comes back as null and fails. The exact value
    // outside development is fixed in the next test.
    expect(response.headers.get('cross-origin-resource-policy')).toEqual(expect.any(String));
  });

  it('keeps resources same-origin outside development and allows the Expo dev server only in development', async () => {
    // The dev flag is set when a server starts, so the other mode needs a server of its own. It is
    // closed in `finally`, or a failed expectation would leave it running.
    const plain = await startTestServer({ dev: false });
    try {
      const response = await plain.fetch('/web/api/v2/login', { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH' } });
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect((await plain.fetch('/images/cover/1.png')).headers.get('cross-origin-resource-policy')).toBe('same-origin');
    } finally {
      await plain.close();
    }
    // The same preflight as above, now to the dev server. Browsers send the requested header names
    // in lower case, and the answer is still expected to list `authKey`.
    const preflight = await t.fetch('/web/api/v2/login', { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'token, authkey, content-type' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authKey/);
    // In development too, an origin not on the list gets no allow header, which also rules out a
    // `*` that would admit everybody.
    const foreign = await t.fetch('/web/api/v2/login', { method: 'OPTIONS', headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'PATCH' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('pages and pictures', () => {
  it.each(['about', 'rule', 'privacy', 'support', 'faq'])('serves the static page %s in Persian, right to left', async (name) => {
    const response = await t.fetch(`/web/mobile/main/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toMatch(/<html lang="fa" dir="rtl">/);
    // Three letters in a row from the Arabic block prove that the text itself is Persian script,
    // which the `lang` attribute alone does not.
    expect(html).toMatch(/[\u0600-\u06FF]{3,}/);
  });

  it('answers 404 for another page name', async () => {
    // Every plain object inherits `constructor`, so a page looked up by name in an object would be
    // found under it unless inherited keys are left out.
    expect((await t.fetch('/web/mobile/main/constructor')).status).toBe(404);
  });

  it.each(['cover/1', 'icon/3', 'teacher/2', 'slide/1', 'banner/4', 'category/7', 'post/9', 'plus-icon/1'])('draws /images/%s.png', async (name) => {
    const response = await t.fetch(`/images/${name}.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // A PNG file starts with the byte 0x89 followed by these three letters, so the comparison
    // skips the first byte. `latin1` maps each byte to one character.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('web build', () => {
  let web: TestServer;
  beforeAll(async () => {
    // The build lies inside the data folder of `t`, so closing `t` removes it. Closing `web`
    // deletes just the data folder of `web`.
    const webDir = join(t.dataDir, 'dist');
    mkdirSync(join(webDir, '_expo'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // These four bytes are the magic number of a WebAssembly file. No test runs it; it is there
    // for its content type.
    writeFileSync(join(webDir, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    // A hashed bundle with the compressed copies the build writes beside it.
    const bundle = 'console.log("کاویدو");'.repeat(100);
    writeFileSync(join(webDir, '_expo', 'index-0123456789abcdef0123.js'), bundle);
    // Both copies are made from the same text as the plain bundle, so one expected string serves
    // whichever copy is sent.
    writeFileSync(join(webDir, '_expo', 'index-0123456789abcdef0123.js.br'), brotliCompressSync(bundle));
    writeFileSync(join(webDir, '_expo', 'index-0123456789abcdef0123.js.gz'), gzipSync(bundle));
    // Started once the folder is filled. The given `webDir` replaces the helper's missing folder,
    // and with `dev` off the table below can expect a 404 for `/dev/otp`.
    web = await startTestServer({ webDir, dev: false });
  });
  afterAll(() => web.close());

  // A path without a file gets `index.html` when it looks like an app route, but a missing script
  // must be a 404: a browser given HTML in its place would fail on parsing it.
  it.each([
    ['/', 200, /^text\/html/],
    ['/_expo/app.js', 200, /javascript/],
    ['/wa-sqlite.wasm', 200, /^application\/wasm$/],
    ['/tabs/profile', 200, /^text\/html/],
    ['/_expo/missing.js', 404, /json/],
    ['/web/api/v2/nothing', 404, /json/],
    ['/dev/otp', 404, /json/],
  ])('answers %s with %s', async (path, status, type) => {
    const response = await web.fetch(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends the bundle compressed as the client accepts (%s) and lets it be cached for good', async (accept, encoding) => {
    // fetch decodes the body itself and keeps the header that says how it came.
    const response = await web.fetch('/_expo/index-0123456789abcdef0123.js', { headers: { 'accept-encoding': accept } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    // 31,536,000 seconds are 365 days. Caching for that long works because the name carries a
    // hash: changed content comes under another name, so a stored copy does not go stale.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await response.text()).toBe('console.log("کاویدو");'.repeat(100));
  });

  it('makes the browser revalidate index.html, which names the current bundles', async () => {
    // `no-cache` lets the browser store the page but makes it ask before each use. A stale copy
    // would keep pointing to the bundles of an earlier build.
    expect((await web.fetch('/')).headers.get('cache-control')).toBe('no-cache');
  });

  it('falls back to index.html for app routes', async () => {
    expect(await (await web.fetch('/course/57')).text()).toContain('<title>app</title>');
  });
});

describe('telemetry and dev routes', () => {
  it('accepts crash reports and analytics and lists them with secrets removed', async () => {
    const crash = await t.fetch('/telemetry/crash', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'Test error', context: { token: 'abc', authKey: 'def', screen: 'tabs.home' } }),
    });
    expect(crash.status).toBe(202);
    await t.fetch('/telemetry/analytics', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([{ event: 'login', password: 'x' }]) });
    const reports = (await (await t.fetch('/dev/reports')).json()) as { crash: { body: unknown }[]; analytics: { body: unknown }[] };
    // The value is replaced and its key kept, also inside the nested `context`, while `screen`
    // passes through. The analytics body below is an array, so its elements have to be searched as
    // well.
    expect(reports.crash.at(-1)?.body).toEqual({ message: 'Test error', context: { token: '[redacted]', authKey: '[redacted]', screen: 'tabs.home' } });
    expect(reports.analytics.at(-1)?.body).toEqual([{ event: 'login', password: '[redacted]' }]);
  });

  it('looks up the last code by number, unencoded plus included, or by reference', async () => {
    const registered = await t.api<{ refrence: string }>('register', { name: 'آزمون', mobile: '+989371234567', password: 'secret-9' });
    const byRef = (await (await t.fetch(`/dev/otp?refrence=${registered.data.refrence}`)).json()) as { code: string };
    // In a query string a plain `+` usually decodes to a space, so the route has to find the
    // number in that form too. The last lookup below uses the encoded `%2B`.
    const byMobile = (await (await t.fetch('/dev/otp?mobile=+989371234567')).json()) as { code: string };
    expect(byRef.code).toMatch(/^\d{5}$/);
    expect(byMobile.code).toBe(byRef.code);
    expect((await t.fetch('/dev/otp?mobile=%2B989000000000')).status).toBe(404);
  });

  it.each(['/dev/otp?mobile=%2B989120000001', '/dev/media-headers', '/dev/reports'])('has no %s without the dev flag', async (path) => {
    const plain = await startTestServer({ dev: false });
    try {
      expect((await plain.fetch(path)).status).toBe(404);
      // The dev flag governs reading the reports, not sending them: a server without it still
      // accepts a crash report with 202.
      const accepted = await plain.fetch('/telemetry/crash', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect(accepted.status).toBe(202);
    } finally {
      await plain.close();
    }
  });
});
