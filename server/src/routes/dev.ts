// Read-only inspection routes for tests and development, registered only with --dev.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { normaliseMobile } from '../lib/input';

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

  app.get('/dev/reports', () => ({ crash: ctx.reports.crash.list(), analytics: ctx.reports.analytics.list() }));
}
