// The PATCH protocol: every endpoint at /web/api/v2/<path>, a JSON object in,
// the { status, data } envelope out with HTTP 200 for successes and refusals.
// Session headers are read on every call; user-only endpoints refuse without a
// valid pair.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Body } from '../lib/input';
import { requestOrigin, Urls } from '../lib/urls';
import { MSG } from '../messages';
import { sessionUser } from '../services/sessions';
import { ACCOUNT_ENDPOINTS } from './accounts';
import { BOOKMARK_ENDPOINTS } from './bookmarks';
import { CATALOG_ENDPOINTS } from './catalog';
import { refuse, type Answer, type Endpoint } from './endpoint';
import { PURCHASE_ENDPOINTS } from './purchases';

export const API_PREFIX = '/web/api/v2/';

export const ENDPOINTS: Endpoint[] = [...CATALOG_ENDPOINTS, ...ACCOUNT_ENDPOINTS, ...BOOKMARK_ENDPOINTS, ...PURCHASE_ENDPOINTS];

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : '';
}

function requestBody(request: FastifyRequest): Body | null {
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return null;
  return body as Body;
}

function sendError(reply: FastifyReply, statusCode: number, error: string, message: string) {
  return reply.code(statusCode).send({ statusCode, error, message });
}

export function registerApi(app: FastifyInstance, ctx: AppContext): void {
  for (const endpoint of ENDPOINTS) {
    const url = API_PREFIX + endpoint.path;
    app.patch(url, async (request, reply): Promise<Answer | FastifyReply> => {
      const body = requestBody(request);
      if (!body) return sendError(reply, 400, 'Bad Request', 'The request body must be a JSON object.');
      const user = sessionUser(ctx, header(request, 'token'), header(request, 'authkey'));
      const urls = new Urls(requestOrigin(request, ctx.settings.fallbackOrigin));
      if (endpoint.access === 'user') {
        if (!user) return refuse({ ...endpoint.guestData, msg: MSG.loginRequired });
        return endpoint.handle({ ctx, body, user, urls });
      }
      return endpoint.handle({ ctx, body, user, urls });
    });
    app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE'],
      url,
      handler: (_request, reply) =>
        sendError(reply.header('allow', 'PATCH'), 405, 'Method Not Allowed', `Use PATCH for ${url}.`),
    });
  }
  app.all(`${API_PREFIX}*`, (request, reply) => sendError(reply, 404, 'Not Found', `No endpoint at ${request.url.split('?')[0]}.`));
}
