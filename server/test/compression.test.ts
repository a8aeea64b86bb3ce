// API answers over 1 KiB go out compressed as the client accepts; small ones,
// and answers to clients that accept no encoding, go out plain.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { BENCHMARK_CATEGORIES } from '../src/db/seed/catalog';
import { startTestServer, type RawResponse, type TestServer } from './helpers';

/**
 * The tests share this one server, started once before them and closed after the last; they only
 * send requests and compare answers, so their order does not matter.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Leaving acceptEncoding out sends no such header at all, which is a different case from sending
 * "identity". The raw request keeps the body bytes as they came over the wire, so sizes and
 * encodings can be checked.
 */
function call(path: string, body: unknown, acceptEncoding?: string): Promise<RawResponse> {
  const headers: Record<string, string> = { 'content-type': 'application/json', tn: 'tn' };
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  return t.rawRequest('PATCH', `/web/api/v2/${path}`, headers, JSON.stringify(body));
}

function decode(response: RawResponse): unknown {
  const encoding = response.headers['content-encoding'];
  // Bytes under any other encoding, or none, go to JSON.parse as they are, so an unexpected
  // encoding makes the test fail with a parse error.
  const bytes = encoding === 'br' ? brotliDecompressSync(response.bytes) : encoding === 'gzip' ? gunzipSync(response.bytes) : response.bytes;
  return JSON.parse(bytes.toString('utf8'));
}

const [big] = BENCHMARK_CATEGORIES;
/**
 * The category must have enough content for its first page to pass 1 KiB, or the compression cases
 * would get a plain answer.
 */
const LARGE = ['catsub', { catid: big.id, page: 0 }] as const;
const SMALL = ['otp', { code: '12345', refrence: 'nope' }] as const;

describe('compressed answers', () => {
  let plain: unknown;
  let plainBytes: number;
  // The baseline is asked for without Accept-Encoding, so plainBytes is the uncompressed length.
  // Comparing against it needs the same request to give the same JSON later.
  beforeAll(async () => {
    const response = await call(...LARGE);
    plain = decode(response);
    plainBytes = response.bytes.length;
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
  ])('sends a large answer to a client accepting %s as %s, decoding to the same JSON', async (accept, encoding) => {
    const response = await call(...LARGE, accept);
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // Less than a tenth: a plain answer of 50,000 bytes has to arrive in under 5,000.
    expect(response.bytes.length).toBeLessThan(plainBytes / 10);
    expect(decode(response)).toEqual(plain);
  });

  it.each([
    ['a large answer to a client without Accept-Encoding', LARGE, undefined],
    ['a large answer to a client accepting only identity', LARGE, 'identity'],
    ['a large answer to a client accepting only an unknown encoding', LARGE, 'compress'],
    ['a small answer to a client accepting br', SMALL, 'br, gzip'],
  ] as const)('sends %s plain', async (_case, [path, body], accept) => {
    const response = await call(path, body, accept);
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const answer = JSON.parse(response.body) as { status: number };
    expect(typeof answer.status).toBe('number');
    // The baseline belongs to the large request, so a small answer is checked for staying under
    // the 1,024 byte limit instead.
    if (path === 'catsub') expect(answer).toEqual(plain);
    else expect(response.bytes.length).toBeLessThan(1024);
  });

  it('is how the app’s own fetch receives the answer, decoded', async () => {
    const response = await t.fetch(`/web/api/v2/${LARGE[0]}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip' },
      body: JSON.stringify(LARGE[1]),
    });
    // fetch decodes the body but leaves the header in place, so one response shows both that br
    // was sent and that json() reads it.
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(await response.json()).toEqual(plain);
  });
});
