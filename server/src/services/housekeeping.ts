// Rows that would otherwise pile up: accounts whose activation never came, payments left
// unpaid past their window, sessions past their end. Swept at most once a minute, by the
// requests that add such rows, so the tables level off whatever a flood sends.
import type { AppContext } from '../context';
import { PAYMENT_LIFETIME_MS } from './payments';

/** A pending account goes, with its codes, once this long has passed since its newest code ran out. */
export const PENDING_ACCOUNT_MS = 24 * 3600_000;
/**
 * An unpaid payment is kept this long after its window closed, so its page still says how it
 * ended to a learner who comes back to it; then it goes.
 */
export const UNPAID_PAYMENT_KEPT_MS = 3600_000;
export const SWEEP_EVERY_MS = 60_000;

const lastSweep = new WeakMap<AppContext, number>();

/** Deletes what has gone stale, unless a sweep ran within the last minute. */
export function pruneStale(ctx: AppContext, force = false): void {
  const now = ctx.now();
  const last = lastSweep.get(ctx);
  if (!force && last !== undefined && now - last < SWEEP_EVERY_MS && now >= last) return;
  lastSweep.set(ctx, now);
  const cutoff = now - PENDING_ACCOUNT_MS;
  ctx.db.transaction(() => {
    // Only accounts made by a registration (they have codes); their codes and sends go with them.
    ctx.db
      .prepare(
        `DELETE FROM users WHERE active = 0 AND created_at < ?
           AND EXISTS (SELECT 1 FROM one_time_codes c WHERE c.user_id = users.id)
           AND NOT EXISTS (SELECT 1 FROM one_time_codes c WHERE c.user_id = users.id AND c.expires_at > ?)`,
      )
      .run(new Date(cutoff).toISOString(), cutoff);
    ctx.db.prepare('DELETE FROM code_sends WHERE sent_at <= ?').run(cutoff);
    ctx.db.prepare("DELETE FROM payments WHERE state = 'pending' AND created_at < ?").run(now - PAYMENT_LIFETIME_MS - UNPAID_PAYMENT_KEPT_MS);
    ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  })();
}
