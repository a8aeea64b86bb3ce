// Crash reports and analytics events the app may send here. They are always
// accepted and kept in memory (bounded); only the dev routes list them.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

const SECRET_KEY = /token|authkey|password|pass|authorization|secret|cookie/i;

/** A copy with values under secret-looking keys replaced, so reports never carry session keys or passwords. */
export function redactSecrets(value: unknown, depth = 0): unknown {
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
    app.post(`/telemetry/${kind}`, { bodyLimit: 256 * 1024 }, (request, reply) => {
      if (request.body === undefined || request.body === null || typeof request.body !== 'object') {
        return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'Send a JSON object or array.' });
      }
      ctx.reports[kind].push({ at: new Date(ctx.now()).toISOString(), body: redactSecrets(request.body) });
      return reply.code(202).send({ status: 1 });
    });
  }
}
