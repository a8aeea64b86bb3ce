// The API router: one entry per endpoint, built anew for every request with the session
// as it is at that moment. Every call is an HTTP PATCH of a JSON object; any 2xx answer
// with a JSON object body resolves with it, everything else rejects, and so does a list
// load's answer that has not arrived whole within the time limit (a stalled server would
// otherwise keep a spinner up for good). An action's answer past the limit is late, not
// lost: it is waited for (lateActions.ts), up to a longer limit. No retries, no cache. An answer that refuses the session it was
// asked with ends that session in the app (sessionRefusal.ts).
import type { ApiEnvelope } from "./ApiEnvelope";
import { currentApiBinding } from "./apiSession";
import { ENDPOINT_PATHS, type EndpointName } from "./endpoints";
import { ACTION_ENDPOINTS, ACTION_GIVE_UP_MS, lateActions } from "./lateActions";
import { refusesSession } from "./sessionRefusal";

/** URL parameters of an entry: the endpoints take none. */
export type UrlParams = Record<string, never> | null | undefined;

export interface RouterEntry {
  patch<T = unknown>(params: UrlParams, body?: object): Promise<ApiEnvelope<T>>;
}

export type Router = Record<EndpointName, RouterEntry>;

export class ApiError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

async function send<T>(url: string, headers: Record<string, string>, body: object, timeLimitMs: number, action: boolean): Promise<ApiEnvelope<T>> {
  const controller = new AbortController();
  let late = false;
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  const timer = setTimeout(() => {
    if (!action) return controller.abort();
    late = true;
    lateActions.began();
    giveUp = setTimeout(() => controller.abort(), Math.max(0, ACTION_GIVE_UP_MS - timeLimitMs));
  }, timeLimitMs);
  let parsed: unknown;
  let response: Response;
  try {
    try {
      response = await fetch(url, { method: "PATCH", headers, body: JSON.stringify(body), signal: controller.signal });
    } catch (error) {
      throw controller.signal.aborted ? new ApiError("No answer within the time limit") : error;
    }
    if (!response.ok) throw new ApiError(`HTTP ${response.status}`, response.status);
    try {
      parsed = await response.json();
    } catch {
      throw new ApiError(controller.signal.aborted ? "No answer within the time limit" : "Unreadable answer", response.status);
    }
  } finally {
    clearTimeout(timer);
    clearTimeout(giveUp);
    if (late) lateActions.ended();
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new ApiError("Answer is not an object", response.status);
  }
  return parsed as ApiEnvelope<T>;
}

export function reouterList(): Router {
  const { session, baseUrl, timeLimitMs } = currentApiBinding();
  const headers = {
    "Content-Type": "application/json",
    Accept: "application/json",
    token: session.token,
    authKey: session.authKey,
    tn: "tn",
  };
  const router = {} as Router;
  for (const name of Object.keys(ENDPOINT_PATHS) as EndpointName[]) {
    const url = baseUrl + ENDPOINT_PATHS[name];
    router[name] = {
      patch: async <T,>(_params: UrlParams, body: object = {}) => {
        const answer = await send<T>(url, headers, body, timeLimitMs, ACTION_ENDPOINTS.has(name));
        // The session this request carried is over when the answer says so, whichever screen asked.
        if (refusesSession(name, headers.token, answer)) session.endRefusedSession?.(headers.token);
        return answer;
      },
    };
  }
  return router;
}
