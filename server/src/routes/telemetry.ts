// Crash reports and analytics events the app may send here. They are accepted
// up to a size per entry and kept in memory within a byte budget for all of
// them (the oldest go first); only the dev routes list them.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

/** The largest entry accepted; a larger one is refused with 413. */
export const MAX_REPORT_BYTES = 64 * 1024;

const SECRET_KEY = /token|authkey|password|pass|authorization|secret|cookie|mobile|phone|username/i;
/** A mobile number written anywhere in a text (+98…, 0098…, 09…, 9… with ten digits after the 9 included), in either digits. */
const MOBILE_NUMBER = /(?<![0-9۰-۹])(?:(?:\+|00)?(?:98|۹۸)[-\s]?)?[0۰]?[9۹](?:[-\s]?[0-9۰-۹]){9}(?![0-9۰-۹])/g;

/**
 * A copy with values under secret-looking keys replaced and mobile numbers taken out of texts,
 * so reports never carry session keys, passwords or whose phone sent them.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(MOBILE_NUMBER, '[number]');
  if (depth > 8) return '[depth]';
  if (Array.isArray(value)) return value.slice(0, 200).map((v) => redactSecrets(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? '[redacted]' : redactSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

export function registerTelemetry(app: FastifyInstance, ctx: AppContext): void {
  for (const kind of ['crash', 'analytics'] as const) {
    app.post(`/telemetry/${kind}`, { bodyLimit: MAX_REPORT_BYTES }, (request, reply) => {
      if (request.body === undefined || request.body === null || typeof request.body !== 'object') {
        return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'Send a JSON object or array.' });
      }
      ctx.reports.add(kind, new Date(ctx.now()).toISOString(), redactSecrets(request.body));
      return reply.code(202).send({ status: 1 });
    });
  }
}
