// Smaller ways in or down: addresses the router can't decode, the generated files outside
// development, slow senders, device ids of another account, pending numbers in recovery, and
// mobile numbers in analytics.
import { connect, type Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { defaultPublicOrigin } from '../src/app';
import { MSG } from '../src/messages';
import { DEMO, startTestServer, type Session, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const SECURITY_HEADERS = ['content-security-policy', 'x-content-type-options', 'x-frame-options', 'cross-origin-opener-policy', 'cross-origin-resource-policy'];

describe('addresses the router cannot decode', () => {
  // `%zz` isn't a hex escape and `%E0%A4%A` breaks off in the middle of a UTF-8 sequence, so
  // decoding either throws. The last segment is what an error text might repeat, such as the
  // encoded script tag of the first path.
  it.each(['/web/api/v2/%zz%3Cscript%3E', '/media/%E0%A4%A', '/pay/%zz'])('answers %s 400 with the headers of every answer, not repeating it', async (path) => {
    const response = await t.rawRequest('GET', path, {});
    expect(response.status).toBe(400);
    for (const name of SECURITY_HEADERS) expect(response.headers[name]).toBeTruthy();
    expect(response.body).not.toContain(path.split('/').pop());
    expect(response.body).not.toContain('%zz');
  });
});

describe('the generated files for download tests', () => {
  it.each([
    [true, 200],
    [false, 404],
  ])('with --dev %s answer %s', async (dev, status) => {
    // The shared server already runs with the files on, so only the other case starts its own, and
    // only that one is closed here; closing the shared one would break the cases that follow.
    const server = dev ? t : await startTestServer({ dev: false });
    try {
      const response = await server.fetch('/media/large/1.bin', { headers: { range: 'bytes=0-9' } });
      expect(response.status).toBe(status === 200 ? 206 : 404);
      await response.arrayBuffer();
    } finally {
      if (!dev) await server.close();
    }
  });
});

describe('slow senders', () => {
  let slow: TestServer;
  beforeAll(async () => {
    // Short limits on a server of its own: 300 ms for the headers, 600 ms for the whole request,
    // so these cases end quickly and no case outside this group runs under them.
    slow = await startTestServer({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
  });
  afterAll(() => slow.close());

  /** Opens a connection, writes `first`, then one byte of `trickle` whenever the server has not closed yet; what it was answered. */
  function stall(first: string, trickle: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket: Socket = connect(slow.server.port, '127.0.0.1');
      let answered = '';
      let sent = 0;
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answered += chunk));
      socket.on('error', reject);
      // The handler names `timer` before its declaration further down; that works because socket
      // events arrive only after this function body has run. Clearing it stops writes to a closed
      // socket.
      socket.on('close', () => {
        clearInterval(timer);
        resolve(answered);
      });
      socket.write(first);
      // A byte every 100 ms: each arrives well inside any idle timeout, so only the limit on
      // the whole request can end it. The run ends when the server closes the socket.
      const timer = setInterval(() => {
        if (sent < trickle.length) socket.write(trickle[sent++] ?? '');
      }, 100);
    });
  }

  it('cuts off a client that sends its headers a byte at a time', async () => {
    // The blank line that ends the headers never comes. At a byte every 100 ms the rest would take
    // over 1000 seconds, far past the 300 ms limit.
    const answer = await stall('GET / HTTP/1.1\r\nHost: x\r\n', 'X-Slow: ' + 'a'.repeat(10_000));
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('cuts off a client that sends its body a byte at a time', async () => {
    const body = JSON.stringify({ mobile: DEMO.mobile, pad: 'x'.repeat(1000) });
    // The headers are complete, so only the body is slow and the limit on the whole request
    // applies. `body.length` counts characters, which is the byte count only while the body is
    // plain ASCII.
    const head = `PATCH /web/api/v2/forget HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const answer = await stall(head, body);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('still answers a client that sends its request at once', async () => {
    expect((await slow.api('frontpage', { version: '1.0.0' })).status).toBe(1);
  });
});

describe('device ids', () => {
  it('end only the sessions of the account that signs in with them', async () => {
    // All three logins below send this same id, so only the account can decide whose earlier
    // session ends.
    const device = { uniqueId: 'shared-or-copied-id' };
    const login = async (mobile: string): Promise<Session> => (await t.api<Session>('login', { mobile, password: DEMO.password, ...device })).data;
    const works = async (session: Session) => (await t.api('mybookmark', { page: 0 }, session)).status;
    const first = await login(DEMO.mobile);
    const other = await login(DEMO.subscriber);
    expect(await works(first)).toBe(1);
    expect(await works(other)).toBe(1);
    // The same device and account again: its earlier session ends.
    const again = await login(DEMO.mobile);
    expect([await works(first), await works(again), await works(other)]).toEqual([0, 1, 1]);
  });
});

describe('recovery of a number waiting for its activation', () => {
  it('answers as for an unknown number and sends nothing', async () => {
    const mobile = '+989381234567';
    await t.api('register', { name: 'منتظر', mobile, password: 'pending-1' });
    // Counted after the registration, which sends an SMS of its own; the recovery must add none to
    // that.
    const sms = t.logLines.filter((line) => line.startsWith(`SMS to ${mobile}`)).length;
    const pending = await t.api('forget', { mobile });
    const unknown = await t.api('forget', { mobile: '+989381234568' });
    expect(pending).toEqual(unknown);
    expect(pending).toEqual({ status: 0, data: { mobile: MSG.mobileUnknown } });
    expect(t.logLines.filter((line) => line.startsWith(`SMS to ${mobile}`))).toHaveLength(sms);
  });
});

describe('analytics', () => {
  it('keeps no mobile number, under any key or inside a text', async () => {
    const event = {
      name: 'login',
      params: { mobile: '+989121234567', username: '09121234567', screen: 'login', note: 'signed in as +98 912 123 4567 on ۰۹۱۲۱۲۳۴۵۶۷' },
      count: 3,
    };
    expect((await t.fetch('/telemetry/analytics', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(event) })).status).toBe(202);
    const listing = (await (await t.fetch('/dev/reports')).json()) as { analytics: { body: unknown }[] };
    const stored = JSON.stringify(listing.analytics.at(-1)?.body);
    // All four numbers in the event contain these three digits, in Latin or Persian form, so one
    // match would show that a number got through.
    expect(stored).not.toMatch(/912|۹۱۲/);
    // A number under a key such as `mobile` is replaced whole, while one inside free text is cut
    // out and the words around it stay.
    expect(listing.analytics.at(-1)?.body).toEqual({
      name: 'login',
      params: { mobile: '[redacted]', username: '[redacted]', screen: 'login', note: 'signed in as [number] on [number]' },
      count: 3,
    });
  });
});

describe('the default public origin', () => {
  // The first outside IPv4 address of the machine running the tests. On a machine with loopback
  // alone it's undefined, and the last row then expects 127.0.0.1.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;
  // An IPv6 address goes in brackets, since its colons would otherwise run into the one before the
  // port.
  it.each<[string, number, string]>([
    ['127.0.0.1', 8080, 'http://127.0.0.1:8080'],
    ['::1', 9000, 'http://[::1]:9000'],
    // Listening on every interface: the address a phone on the network reaches it by.
    ['0.0.0.0', 8080, lan ? `http://${lan}:8080` : 'http://127.0.0.1:8080'],
  ])('for a server listening on %s:%s is %s', (host, port, origin) => {
    expect(defaultPublicOrigin(host, port)).toBe(origin);
  });
});
