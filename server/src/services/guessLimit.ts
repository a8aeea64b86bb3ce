// A cap on wrong guesses per key within a sliding window: once `max` wrong guesses fall
// within `windowMs`, further guesses are refused until the oldest of them leaves the
// window. Kept in memory, like the login locks; keys are forgotten once they run out.

export class GuessLimit {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** When guessing opens again for `key`, or null while guesses are allowed. */
  blockedUntil(key: string): number | null {
    const recent = this.recent(key);
    if (recent.length < this.max) return null;
    return (recent[recent.length - this.max] ?? this.now()) + this.windowMs;
  }

  recordFailure(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    this.failures.set(key, recent);
  }

  private recent(key: string): number[] {
    const now = this.now();
    if (this.failures.size > 256) {
      for (const [k, times] of this.failures) {
        if (!times.some((at) => now - at < this.windowMs)) this.failures.delete(k);
      }
    }
    return (this.failures.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }
}
