/*
 * Checks the remaining-time text and the extension of subscriptions against one fixed clock, so
 * the results don't depend on when the tests run.
 */
import { extendSubscription, NO_SUBSCRIPTION_TEXT, subscriptionView } from './subscription';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const hours = (h: number) => new Date(NOW + h * 3600_000).toISOString();

describe('subscriptionView', () => {
  // 18 hours is 0.75 days, which rounds to 1 and selects days, yet is floored to 0; 5 hours rounds
  // to 0 days and is told in hours.
  it.each([
    [null, NO_SUBSCRIPTION_TEXT, ''],
    [hours(-1), NO_SUBSCRIPTION_TEXT, ''],
    [hours(36), '1 روز دیگر', hours(36)],
    [hours(18), '0 روز دیگر', hours(18)],
    [hours(5), '5 ساعت دیگر', hours(5)],
    [hours(0.5), '0 ساعت دیگر', hours(0.5)],
    [hours(24 * 30), '30 روز دیگر', hours(24 * 30)],
  ])('shows an end at %s as %j', (end, expire, expireAt) => {
    expect(subscriptionView(end, NOW)).toEqual({ expire, expire_at: expireAt });
  });
});

describe('extendSubscription', () => {
  // A running end keeps its rest: 10 days plus 30 gives 40.
  it.each([
    ['no subscription', null, 30, hours(24 * 30)],
    ['an ended one', hours(-48), 30, hours(24 * 30)],
    ['a running one', hours(24 * 10), 30, hours(24 * 40)],
  ])('extends %s from the right start', (_case, end, days, expected) => {
    expect(extendSubscription(end, days, NOW)).toBe(expected);
  });
});
