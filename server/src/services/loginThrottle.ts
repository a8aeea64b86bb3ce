// Limits password guessing. Wrong passwords count for the requester (a device on an address)
// and for the number as a whole: five wrong ones from one requester within a window lock that
// requester out of the number for a while, the right password included; twenty from all
// requesters lock the number for every requester but the devices the account signed in from,
// so that a stranger's guesses never shut out the owner's own phone. A check waits while the
// checks already running could reach a limit, so parallel guesses can't slip past it and
// parallel right passwords are all checked. Kept in memory (a demo server's restart lifts the
// locks); only numbers of existing accounts are tracked, and entries are forgotten once they
// run out.

/** Wrong passwords from one requester for one number within the window that lock it out. */
export const LOGIN_MAX_FAILURES = 5;
/** Wrong passwords for one number from all requesters within the window that lock out all but its known devices. */
export const NUMBER_MAX_FAILURES = 20;
export const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOGIN_LOCK_MS = 15 * 60_000;

interface Scope {
  /** Times of the wrong passwords within the window, oldest first. */
  failures: number[];
  /** Checks that have started and not yet ended. */
  pending: number;
  lockedUntil: number;
  /** Checks waiting for one of the pending ones to end. */
  waiters: (() => void)[];
}

/** `end` takes whether the password was right, or null when the check failed without an answer. */
export type LoginAttempt = { ok: true; end(right: boolean | null): number } | { ok: false; lockedUntil: number };

export interface LoginRequester {
  /** The requester's own key (see requesters.ts). */
  key: string;
  /** A device the account signed in from: the number-wide lock does not hold it. */
  knownDevice: boolean;
}

export class LoginThrottle {
  private readonly scopes = new Map<string, Scope>();

  constructor(private readonly now: () => number) {}

  /**
   * Starts a password check for a number from a requester, or refuses it while a lock holds
   * the requester. `end` reports the result and answers when the lock that now holds the
   * requester ends, or 0 when none does.
   */
  async begin(mobile: string, requester: LoginRequester): Promise<LoginAttempt> {
    for (;;) {
      const now = this.now();
      this.forgetStale(now);
      const number = this.scope(`n:${mobile}`, now);
      const own = this.scope(`r:${mobile}\n${requester.key}`, now);
      const binding: [Scope, number][] = [[own, LOGIN_MAX_FAILURES]];
      if (!requester.knownDevice) binding.push([number, NUMBER_MAX_FAILURES]);
      const lockedUntil = Math.max(...binding.map(([scope]) => scope.lockedUntil));
      if (lockedUntil > now) return { ok: false, lockedUntil };
      const crowded = binding.find(([scope, max]) => scope.failures.length + scope.pending >= max);
      if (crowded) {
        // The checks running now decide whether a lock comes; this one is made after them.
        await new Promise<void>((resolve) => crowded[0].waiters.push(resolve));
        continue;
      }
      return this.start(own, number, binding);
    }
  }

  private start(own: Scope, number: Scope, binding: [Scope, number][]): LoginAttempt {
    own.pending += 1;
    number.pending += 1;
    let ended = false;
    const limits = new Map<Scope, number>([
      [own, LOGIN_MAX_FAILURES],
      [number, NUMBER_MAX_FAILURES],
    ]);
    const binds = () => Math.max(0, ...binding.map(([scope]) => (scope.lockedUntil > this.now() ? scope.lockedUntil : 0)));
    return {
      ok: true,
      end: (right) => {
        if (ended) return binds();
        ended = true;
        const at = this.now();
        for (const [scope, max] of limits) {
          scope.pending -= 1;
          if (right === true) scope.failures = [];
          else if (right === false) scope.failures.push(at);
          if (scope.failures.length >= max) {
            scope.lockedUntil = at + LOGIN_LOCK_MS;
            scope.failures = [];
          }
          for (const wake of scope.waiters.splice(0)) wake();
        }
        return binds();
      },
    };
  }

  private scope(key: string, now: number): Scope {
    let scope = this.scopes.get(key);
    if (!scope) {
      scope = { failures: [], pending: 0, lockedUntil: 0, waiters: [] };
      this.scopes.set(key, scope);
    }
    scope.failures = scope.failures.filter((at) => now - at < LOGIN_WINDOW_MS);
    return scope;
  }

  private forgetStale(now: number): void {
    for (const [key, scope] of this.scopes) {
      const recent = scope.failures.some((at) => now - at < LOGIN_WINDOW_MS);
      if (!recent && scope.pending === 0 && scope.waiters.length === 0 && scope.lockedUntil <= now) this.scopes.delete(key);
    }
  }
}
