// Read-only inspection routes for tests and development, registered only with --dev.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { normaliseMobile } from '../lib/input';

export const REPORT_PAGE_SIZE = 50;
export const MAX_REPORT_PAGE_SIZE = 200;

function boundedInt(raw: unknown, fallback: number, min: number, max: number): number {
  const n = typeof raw === 'string' && /^\d{1,7}$/.test(raw) ? Number(raw) : fallback;
  return Math.min(max, Math.max(min, n));
}

export function registerDev(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { mobile?: string; refrence?: string } }>('/dev/otp', (request, reply) => {
    const { mobile, refrence } = request.query;
    let code: string | undefined;
    if (typeof refrence === 'string' && refrence) code = ctx.outbox.lastCodeForRef(refrence);
    else if (typeof mobile === 'string') {
      // An unencoded "+" in a query string arrives as a space.
      const raw = mobile.trim();
      const normalised = normaliseMobile(raw.startsWith('+') ? raw : `+${raw}`);
      code = normalised ? ctx.outbox.lastCodeForMobile(normalised) : undefined;
    }
    if (!code) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'No code was sent there.' });
    return { code };
  });

  app.get('/dev/media-headers', () => ctx.mediaRequests.list());

  // Moves the server's clock forward, so that a journey can meet an expired session or grant.
  const MAX_ADVANCE_MS = 400 * 24 * 3600_000;
  app.post<{ Body: { advanceMs?: unknown } }>('/dev/clock', (request, reply) => {
    const ms = request.body?.advanceMs;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms <= 0 || ms > MAX_ADVANCE_MS) {
      return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'advanceMs: a whole number of milliseconds, up to 400 days.' });
    }
    ctx.advanceClock(ms);
    return { now: new Date(ctx.now()).toISOString() };
  });

  // Paged, newest page first, and written from the stored texts: a read never holds more than a page.
  app.get<{ Querystring: { page?: string; size?: string } }>('/dev/reports', (request, reply) => {
    const page = boundedInt(request.query.page, 0, 0, 1_000_000);
    const size = boundedInt(request.query.size, REPORT_PAGE_SIZE, 1, MAX_REPORT_PAGE_SIZE);
    const crash = ctx.reports.page('crash', page, size);
    const analytics = ctx.reports.page('analytics', page, size);
    const meta = { page, size, total: { crash: crash.total, analytics: analytics.total }, bytes: ctx.reports.bytes };
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"crash":${crash.json},"analytics":${analytics.json},"paging":${JSON.stringify(meta)}}`);
  });
}
