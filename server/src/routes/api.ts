// The PATCH protocol: every endpoint at /web/api/v2/<path>, a JSON object in,
// the { status, data } envelope out with HTTP 200 for successes and refusals.
// Session headers are read on every call; user-only endpoints refuse without a
// valid pair. Answers over 1 KiB go out compressed as the client accepts.
import { STATUS_CODES } from 'node:http';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Body } from '../lib/input';
import { Urls } from '../lib/urls';
import { MSG } from '../messages';
import { requesterOf } from '../services/requesters';
import { sessionUser } from '../services/sessions';
import type { UserRow } from '../services/users';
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

/** The answer to a fault inside an endpoint: a refusal the app can show, never an HTTP error. */
function faultAnswer(): Answer {
  return refuse({ msg: MSG.serverError, error: MSG.serverError });
}

function logFault(ctx: AppContext, request: FastifyRequest, error: unknown): void {
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  ctx.log(`Error on ${request.method} ${request.url.split('?')[0]}: ${detail}`);
}

/** Absolute addresses start with the one configured public origin, never with what a request's Host says. */
function urlsFor(ctx: AppContext, user: UserRow | null): Urls {
  return new Urls(ctx.settings.publicOrigin, ctx.grants.signerFor(user ? user.id : 'guest'));
}

function registerEndpoints(app: FastifyInstance, ctx: AppContext): void {
  for (const endpoint of ENDPOINTS) {
    const url = API_PREFIX + endpoint.path;
    app.patch(url, async (request, reply): Promise<Answer | FastifyReply> => {
      const body = requestBody(request);
      if (!body) return sendError(reply, 400, 'Bad Request', 'The request body must be a JSON object.');
      try {
        const token = header(request, 'token');
        const user = sessionUser(ctx, token, header(request, 'authkey'));
        const urls = urlsFor(ctx, user);
        const requester = requesterOf(request.ip, body);
        if (endpoint.access === 'user') {
          if (!user) return refuse({ ...endpoint.guestData, msg: MSG.loginRequired });
          return await endpoint.handle({ ctx, body, user, token, urls, requester });
        }
        return await endpoint.handle({ ctx, body, user, token, urls, requester });
      } catch (error) {
        logFault(ctx, request, error);
        return faultAnswer();
      }
    });
    app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      url,
      handler: (_request, reply) =>
        sendError(reply.header('allow', 'PATCH'), 405, 'Method Not Allowed', `Use PATCH for ${url}.`),
    });
  }
  app.all(`${API_PREFIX}*`, (request, reply) => sendError(reply, 404, 'Not Found', `No endpoint at ${request.url.split('?')[0]}.`));
}

export function registerApi(app: FastifyInstance, ctx: AppContext): void {
  // Its own scope, so compression and the fault answer apply to the API only (never to media).
  app.register(async (api) => {
    await api.register(fastifyCompress, {
      global: true,
      threshold: 1024,
      // Answers up to 64 KiB (the front page, a course) are compressed in one call: a zlib
      // stream per answer held about 3× the memory under load for the same throughput.
      syncThreshold: 65536,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    });
    api.setErrorHandler((error: FastifyError, request, reply) => {
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return sendError(reply, error.statusCode, STATUS_CODES[error.statusCode] ?? 'Error', error.message);
      }
      logFault(ctx, request, error);
      return reply.code(200).send(faultAnswer());
    });
    registerEndpoints(api, ctx);
  });
}
