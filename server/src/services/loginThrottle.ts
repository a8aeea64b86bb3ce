// Limits password guessing per number: five wrong passwords within a window
// lock the number for a while, for every attempt, the right password included.
// Kept in memory (a demo server's restart lifts the locks); only numbers of
// existing accounts are tracked, and entries are forgotten once they run out.

export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOGIN_LOCK_MS = 15 * 60_000;

interface NumberState {
  /** Times of the wrong passwords within the window, oldest first. */
  failures: number[];
  /** Checks that have started and not yet ended, counted against the limit so parallel guesses can't slip past it. */
  pending: number;
  lockedUntil: number;
}

/** `end` takes whether the password was right, or null when the check failed without an answer. */
export type LoginAttempt = { ok: true; end(right: boolean | null): number } | { ok: false; lockedUntil: number };

export class LoginThrottle {
  private readonly states = new Map<string, NumberState>();

  constructor(private readonly now: () => number) {}

  /**
   * Starts a password check for a number, or refuses it while the number is locked.
   * `end` reports the result and answers the lock's end, or 0 when the number is not locked.
   */
  begin(mobile: string): LoginAttempt {
    const now = this.now();
    this.forgetStale(now);
    const state = this.states.get(mobile) ?? { failures: [], pending: 0, lockedUntil: 0 };
    state.failures = state.failures.filter((at) => now - at < LOGIN_WINDOW_MS);
    if (state.lockedUntil > now) return { ok: false, lockedUntil: state.lockedUntil };
    if (state.failures.length + state.pending >= LOGIN_MAX_FAILURES) return { ok: false, lockedUntil: now + LOGIN_LOCK_MS };
    state.pending += 1;
    this.states.set(mobile, state);
    let ended = false;
    return {
      ok: true,
      end: (right) => {
        const at = this.now();
        if (ended) return state.lockedUntil > at ? state.lockedUntil : 0;
        ended = true;
        state.pending -= 1;
        if (right === true) state.failures = [];
        else if (right === false) state.failures.push(at);
        if (state.failures.length >= LOGIN_MAX_FAILURES) {
          state.lockedUntil = at + LOGIN_LOCK_MS;
          state.failures = [];
        }
        return state.lockedUntil > at ? state.lockedUntil : 0;
      },
    };
  }

  private forgetStale(now: number): void {
    for (const [mobile, state] of this.states) {
      const recent = state.failures.some((at) => now - at < LOGIN_WINDOW_MS);
      if (!recent && state.pending === 0 && state.lockedUntil <= now) this.states.delete(mobile);
    }
  }
}
