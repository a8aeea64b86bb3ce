// The shape of an API endpoint of the PATCH protocol and its answers.
import type { AppContext } from '../context';
import type { Body } from '../lib/input';
import type { Urls } from '../lib/urls';
import type { Requester } from '../services/requesters';
import type { UserRow } from '../services/users';

/** Every answer: status 1 for success, anything else a refusal, with reasons in data. */
export interface Answer {
  status: number;
  data: Record<string, unknown>;
}

export interface Call {
  ctx: AppContext;
  body: Body;
  /** The signed-in caller, when the request carries a valid session. */
  user: UserRow | null;
  /** The session token the request carried ("" for none). */
  token: string;
  urls: Urls;
  /** Who sent the call: its client address and device, for the limits that bind on the requester. */
  requester: Requester;
}

export interface UserCall extends Call {
  user: UserRow;
}

type Result = Answer | Promise<Answer>;

export type Endpoint =
  | { path: string; access: 'guest'; handle: (call: Call) => Result }
  | {
      path: string;
      access: 'user';
      /** Added to the refusal that a caller without a valid session gets. */
      guestData?: Record<string, unknown>;
      handle: (call: UserCall) => Result;
    };

export function ok(data: Record<string, unknown> = {}): Answer {
  return { status: 1, data };
}

export function refuse(data: Record<string, unknown>, status = 0): Answer {
  return { status, data };
}

/** Field errors, keyed by request field; only non-empty messages are kept. */
export function fieldErrors(errors: Record<string, string | undefined>): Answer | null {
  const data: Record<string, string> = {};
  for (const [field, message] of Object.entries(errors)) if (message) data[field] = message;
  return Object.keys(data).length ? refuse(data) : null;
}
