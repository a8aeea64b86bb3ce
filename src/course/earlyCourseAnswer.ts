// A course's `videos` request sent before its screen's code is there: a tap the drawn first
// screen holds names the course, and the request goes out as soon as the saved session has
// been read, while the screen's code still loads. The course screen takes the answer over
// (once) when it opens that course soon after, with the session the request carried; any
// other load asks anew.
import { when } from "mobx";

import type { ApiEnvelope } from "../data/api/ApiEnvelope";
import { currentApiBinding } from "../data/api/apiSession";
import { reouterList } from "../data/api/reouterList";
import type { StoresRoot } from "../data/session";

/** How long after it went out an early answer may still be taken over. */
export const EARLY_ANSWER_MAX_AGE_MS = 15_000;

export type CourseAnswer = ApiEnvelope<{ item?: unknown }>;

interface EarlyRequest {
  code: string;
  token: string;
  authKey: string;
  sentAt: number;
  answer: Promise<CourseAnswer>;
}

let early: EarlyRequest | null = null;
/** The course of an early request that still waits for the saved session to be read. */
let waiting: string | null = null;

/** The course's request as the course screen sends it. */
export function requestCourse(code: unknown): Promise<CourseAnswer> {
  return reouterList().videos.patch<{ item?: unknown }>(null, { catid: code, page: 0 });
}

/** Sends the request of course `code` once the saved session is known (online only). */
export function requestCourseEarly(code: string, stores: Pick<StoresRoot, "UserStore" | "ConnectivityStore">): void {
  waiting = code;
  void when(() => stores.UserStore.restored).then(() => {
    // A screen that opened before the read asked for its course itself: this one would go unused.
    if (waiting !== code) return;
    waiting = null;
    if (!stores.ConnectivityStore.isConnected) return;
    const { session } = currentApiBinding();
    const answer = requestCourse(code);
    // A failure is the screen's to show once it takes the answer; none is left unhandled meanwhile.
    answer.catch(() => undefined);
    early = { code, token: session.token, authKey: session.authKey, sentAt: Date.now(), answer };
  });
}

/**
 * The early answer for course `code`, once: only while it is fresh and the session is still
 * the one it was asked with (the answer names that session's rights); null otherwise.
 */
export function takeEarlyCourseAnswer(code: unknown): Promise<CourseAnswer> | null {
  waiting = null;
  const request = early;
  if (!request) return null;
  early = null;
  const { session } = currentApiBinding();
  const fresh = Date.now() - request.sentAt <= EARLY_ANSWER_MAX_AGE_MS;
  const same = request.code === String(code) && request.token === session.token && request.authKey === session.authKey;
  return fresh && same ? request.answer : null;
}
