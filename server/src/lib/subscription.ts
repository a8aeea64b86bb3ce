// The remaining-subscription text and end date that the user object carries.

export interface SubscriptionView {
  /** Ready-made Persian text of the remaining time. */
  expire: string;
  /** ISO 8601 end of a running subscription, "" when there is none. */
  expire_at: string;
}

export const NO_SUBSCRIPTION_TEXT = 'بدون شارژ';

export function isSubscribed(expireAt: string | null, now: number): boolean {
  return expireAt !== null && Date.parse(expireAt) > now;
}

/**
 * Mirrors the app's own rule (whole days once half a day or more remains, else
 * whole hours, Western digits). An ended subscription is reported as none with an
 * empty date, since the app would read a past date as time remaining.
 */
export function subscriptionView(expireAt: string | null, now: number): SubscriptionView {
  if (expireAt === null || !isSubscribed(expireAt, now)) return { expire: NO_SUBSCRIPTION_TEXT, expire_at: '' };
  const seconds = (Date.parse(expireAt) - now) / 1000;
  const days = seconds / 86400;
  const expire = Math.round(days) > 0 ? `${Math.floor(days)} روز دیگر` : `${Math.floor(seconds / 3600)} ساعت دیگر`;
  return { expire, expire_at: new Date(Date.parse(expireAt)).toISOString() };
}

/** New end of a subscription extended by some days: from its current end if it still runs, else from now. */
export function extendSubscription(expireAt: string | null, days: number, now: number): string {
  const start = expireAt !== null && isSubscribed(expireAt, now) ? Date.parse(expireAt) : now;
  return new Date(start + days * 86400_000).toISOString();
}
