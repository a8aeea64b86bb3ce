// Users and the user object that login, activation and the front page return.
import type { AppContext } from '../context';
import { subscriptionView, isSubscribed } from '../lib/subscription';

export interface UserRow {
  id: number;
  mobile: string;
  name: string;
  email: string;
  password_hash: string;
  active: number;
  subscription_until: string | null;
}

/**
 * Must stay in step with UserRow: both lookups cast the row without checking it, so a field
 * missing here would be undefined at run time while the type still promises it.
 */
const COLUMNS = 'id, mobile, name, email, password_hash, active, subscription_until';

export function userByMobile(ctx: AppContext, mobile: string): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${COLUMNS} FROM users WHERE mobile = ?`).get(mobile) as UserRow | undefined;
}

export function userById(ctx: AppContext, id: number): UserRow | undefined {
  return ctx.db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
}

/**
 * A null user is answered false before the end date is looked at, so a caller without a user can
 * pass null straight in.
 */
export function hasSubscription(ctx: AppContext, user: UserRow | null): boolean {
  return user !== null && isSubscribed(user.subscription_until, ctx.now());
}

/** The user as clients see it; never carries the password hash. */
export function publicUser(ctx: AppContext, user: UserRow) {
  const subscription = subscriptionView(user.subscription_until, ctx.now());
  // Built field by field, so a column added to UserRow reaches clients only once it is named here.
  // The mobile number goes out under two names, and so does the end time.
  return {
    id: user.id,
    username: user.mobile,
    mobile: user.mobile,
    name: user.name,
    email: user.email,
    photo: '',
    active: user.active === 1,
    expire: subscription.expire,
    expire_at: subscription.expire_at,
    expiredate: subscription.expire_at,
  };
}
