// Holds the server's answers to chosen requests after they arrived, before the app reads
// them: a race test lets the answer go at the very step the race is about (after a new
// sign-in, after a later request was answered). Wraps the fetch the tests use (Node's).

export interface HeldAnswers {
  /** How many answers are held now. */
  readonly count: number;
  /** Resolves once `count` answers are held (or were held and let go). */
  held(count: number): Promise<void>;
  /** Lets the held answer at `at` (in the order their requests were sent) go on. */
  release(at: number): void;
  releaseAll(): void;
  /** Puts the unwrapped fetch back; what is still held is let go. */
  restore(): void;
}

/**
 * Holds the answers to the requests whose address `matches`; the others pass. With
 * `beforeSending`, the request itself is held on its way, so the server answers it only once
 * let go (as it stands then).
 */
export function holdAnswers(matches: (url: string) => boolean, { beforeSending = false } = {}): HeldAnswers {
  const original = globalThis.fetch;
  const gates: { release: () => void; released: boolean }[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const told = () => {
    for (const waiter of [...waiters]) {
      if (gates.length >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  };
  const wrapped: typeof fetch = async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!matches(url)) return original(input, init);
    const hold = async () => {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      gates.push({ release, released: false });
      told();
      await gate;
    };
    if (beforeSending) {
      await hold();
      return original(input, init);
    }
    const response = await original(input, init);
    const body = await response.arrayBuffer();
    await hold();
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
  Object.defineProperty(globalThis, "fetch", { value: wrapped, configurable: true, writable: true });
  const releaseAt = (at: number) => {
    const gate = gates[at];
    if (!gate || gate.released) return;
    gate.released = true;
    gate.release();
  };
  return {
    get count() {
      return gates.filter((gate) => !gate.released).length;
    },
    held: (count) => new Promise<void>((resolve) => {
      waiters.push({ count, resolve });
      told();
    }),
    release: releaseAt,
    releaseAll: () => gates.forEach((_gate, at) => releaseAt(at)),
    restore() {
      gates.forEach((_gate, at) => releaseAt(at));
      Object.defineProperty(globalThis, "fetch", { value: original, configurable: true, writable: true });
    },
  };
}
