// Pending payments opened by buy_item / buy_temp and settled on the payment page.
import type { AppContext } from '../context';
import { randomSecret } from '../lib/crypto';
import { extendSubscription } from '../lib/subscription';
import { courseById } from './courses';
import { userById } from './users';

export type PaymentKind = 'course' | 'package';

/** A payment page left open longer than this can no longer be paid. */
export const PAYMENT_LIFETIME_MS = 30 * 60_000;
/** Unpaid payments an account may have open at once; a new one beyond it drops the oldest. */
export const MAX_OPEN_PAYMENTS_PER_USER = 10;

/**
 * A new row's `state` is not set by `openPayment`, so it comes from the column's default.
 * `created_at` is in milliseconds from `ctx.now()`, which `isPayable` relies on when it subtracts.
 */
export interface PaymentRow {
  id: string;
  user_id: number;
  kind: PaymentKind;
  item_id: number;
  amount: number;
  state: 'pending' | 'paid' | 'cancelled';
  created_at: number;
}

export interface PackageRow {
  id: number;
  title: string;
  description: string;
  price: number;
  days: number;
  duration: string;
}

export function packageById(ctx: AppContext, id: number): PackageRow | undefined {
  return ctx.db.prepare('SELECT id, title, description, price, days, duration FROM packages WHERE id = ?').get(id) as
    | PackageRow
    | undefined;
}

export function allPackages(ctx: AppContext): PackageRow[] {
  return ctx.db.prepare('SELECT id, title, description, price, days, duration FROM packages ORDER BY position').all() as PackageRow[];
}

/**
 * Inserts first and trims after, in one transaction, so the new payment counts toward the cap and
 * is kept as the newest. With ten pending rows, the insert makes eleven and the delete drops the
 * one with the lowest rowid. Pending rows past their lifetime count too; paid and cancelled ones
 * are left alone.
 */
export function openPayment(ctx: AppContext, userId: number, kind: PaymentKind, itemId: number, amount: number): string {
  const id = randomSecret(24);
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO payments (id, user_id, kind, item_id, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, userId, kind, itemId, amount, ctx.now());
    ctx.db
      .prepare(
        `DELETE FROM payments WHERE user_id = ? AND state = 'pending' AND rowid NOT IN (
           SELECT rowid FROM payments WHERE user_id = ? AND state = 'pending' ORDER BY rowid DESC LIMIT ?)`,
      )
      .run(userId, userId, MAX_OPEN_PAYMENTS_PER_USER);
  })();
  return id;
}

export function paymentById(ctx: AppContext, id: string): PaymentRow | undefined {
  // An overlong id is answered as unknown before it reaches the database.
  if (id.length > 100) return undefined;
  return ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

/**
 * The limit is inclusive: a payment exactly 30 minutes old can still be paid, one a millisecond
 * older can't. Running out of time doesn't change the row, which stays 'pending', so the state
 * alone doesn't tell whether a payment is open.
 */
export function isPayable(ctx: AppContext, payment: PaymentRow): boolean {
  return payment.state === 'pending' && ctx.now() - payment.created_at <= PAYMENT_LIFETIME_MS;
}

/** What the payment is for, as the page shows it. */
export function paymentTitle(ctx: AppContext, payment: PaymentRow): string {
  // The title is looked up when asked for, not stored with the payment; an item that no longer
  // exists gives ''.
  if (payment.kind === 'course') return courseById(ctx, payment.item_id)?.title ?? '';
  return packageById(ctx, payment.item_id)?.title ?? '';
}

/** Settles a pending payment once: records the purchase or extends the subscription. False if it was not payable. */
export function settlePayment(ctx: AppContext, id: string, outcome: 'paid' | 'cancelled'): PaymentRow | null {
  // The check, the state change and what the buyer gets share one transaction: an error in any
  // step undoes them all, and a second call finds the state no longer pending and gets null.
  return ctx.db.transaction((): PaymentRow | null => {
    const payment = paymentById(ctx, id);
    if (!payment || !isPayable(ctx, payment)) return null;
    const now = ctx.now();
    ctx.db.prepare("UPDATE payments SET state = ?, closed_at = ? WHERE id = ? AND state = 'pending'").run(outcome, now, id);
    if (outcome === 'paid' && payment.kind === 'course') {
      ctx.db
        .prepare('INSERT OR IGNORE INTO purchases (user_id, course_id, payment_id, created_at) VALUES (?, ?, ?, ?)')
        .run(payment.user_id, payment.item_id, id, new Date(now).toISOString());
    }
    if (outcome === 'paid' && payment.kind === 'package') {
      const pack = packageById(ctx, payment.item_id);
      const user = userById(ctx, payment.user_id);
      if (pack && user) {
        // The new end is worked out from the user's present `subscription_until`, the package's
        // days and the same `now` that closed the payment.
        ctx.db
          .prepare('UPDATE users SET subscription_until = ? WHERE id = ?')
          .run(extendSubscription(user.subscription_until, pack.days, now), user.id);
      }
    }
    // `payment` was read before the update, so the new state is laid over the copy.
    return { ...payment, state: outcome };
  })();
}
