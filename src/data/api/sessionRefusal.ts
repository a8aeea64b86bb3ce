// The one answer on this wire that says the server no longer holds a session: an endpoint that
// only a signed-in user can reach, asked with the session's token, refused with the service's
// login-required text. Anything else (a front page without its user object, a refusal of
// another kind, a failed request) leaves the session as it is: the app signs out only on
// logout or on this answer.
import type { ApiEnvelope } from "./ApiEnvelope";
import type { EndpointName } from "./endpoints";

/** The endpoints a guest can't reach: without a session the service refuses them. */
export const USER_ONLY_ENDPOINTS: ReadonlySet<EndpointName> = new Set<EndpointName>([
  "updateprofile",
  "changepass",
  "giftcard",
  "bookmark",
  "bookmarkplus",
  "mybookmark",
  "buy_temp",
  "buy_item",
]);

/** The service's `msg` when it refuses a user-only endpoint for a request without a session it holds. */
export const SESSION_REFUSED_MSG = "برای این کار ابتدا وارد حساب کاربری خود شوید.";

/** Whether `answer` to `endpoint`, asked with `token`, refuses that session. */
export function refusesSession(endpoint: EndpointName, token: string, answer: ApiEnvelope<unknown>): boolean {
  if (token === "" || !USER_ONLY_ENDPOINTS.has(endpoint) || answer.status === 1) return false;
  const data: unknown = answer.data;
  return typeof data === "object" && data !== null && (data as { msg?: unknown }).msg === SESSION_REFUSED_MSG;
}
