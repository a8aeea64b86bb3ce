// When an interrupted download goes on and when it gives up, and whether an answer continues
// the same file. A failed attempt is one that ends before the file is complete; one that
// brought new bytes starts the count again. The download gives up at a failed attempt that is
// at least the third of its run and comes at least a minute after the run's first.

export interface RetryPolicy {
  /** Waits after the first, second, … failed attempt; the last one repeats. */
  delaysMs: readonly number[];
  /** Failed attempts in a row before giving up is possible. */
  attempts: number;
  /** Least time from the first failed attempt of a run to giving up. */
  giveUpAfterMs: number;
}

export const DEFAULT_RETRY_POLICY: RetryPolicy = Object.freeze({
  delaysMs: Object.freeze([3_000, 20_000, 40_000]),
  attempts: 3,
  giveUpAfterMs: 60_000,
});

export class RetryCount {
  private failures = 0;
  private firstFailureAt = 0;

  constructor(
    private readonly policy: RetryPolicy,
    private readonly now: () => number,
  ) {}

  /** Counts a failed attempt; true when the download is to give up. */
  failed(broughtNewBytes: boolean): boolean {
    if (broughtNewBytes || this.failures === 0) {
      this.failures = 0;
      this.firstFailureAt = this.now();
    }
    this.failures += 1;
    return this.failures >= this.policy.attempts && this.now() - this.firstFailureAt >= this.policy.giveUpAfterMs;
  }

  /** How long to wait before the next attempt. */
  nextDelayMs(): number {
    const { delaysMs } = this.policy;
    if (delaysMs.length === 0) return 0;
    return delaysMs[Math.min(this.failures, delaysMs.length) - 1] ?? delaysMs[0];
  }
}

/** "bytes 100-199/1000" → its three numbers; null for anything else (an unknown total too). */
export function parseContentRange(header: string | null): { start: number; end: number; total: number } | null {
  const match = header ? /^\s*bytes\s+(\d+)-(\d+)\/(\d+)\s*$/i.exec(header) : null;
  if (!match) return null;
  const [start, end, total] = match.slice(1).map(Number);
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || !Number.isSafeInteger(total)) return null;
  if (start > end || end >= total) return null;
  return { start, end, total };
}

/** What identifies the file an answer carries: its length, and its entity tag or date when given. */
export interface FileIdentity {
  total: number | null;
  validator: string | null;
}

/** The validator an answer gives: a strong entity tag, else its last-modified date. */
export function validatorOf(headers: { get(name: string): string | null }): string | null {
  const tag = headers.get("etag");
  if (tag && !tag.startsWith("W/")) return tag;
  return headers.get("last-modified");
}

/**
 * Whether an answer to a request for the rest of a file (from `start` on) continues it, in
 * which of two ways: "rest" (a partial answer from `start`), "whole" (the whole same file
 * again: start over), or null (another file, another range, or no answer of either kind).
 */
export function continuation(
  known: FileIdentity,
  start: number,
  answer: { status: number; headers: { get(name: string): string | null }; length: number | null },
): "rest" | "whole" | null {
  const validator = validatorOf(answer.headers);
  if (known.validator !== null && validator !== null && validator !== known.validator) return null;
  if (answer.status === 206) {
    const range = parseContentRange(answer.headers.get("content-range"));
    if (!range || range.start !== start) return null;
    if (known.total !== null && range.total !== known.total) return null;
    return "rest";
  }
  if (answer.status === 200) {
    if (known.total !== null && answer.length !== null && answer.length !== known.total) return null;
    return "whole";
  }
  return null;
}
