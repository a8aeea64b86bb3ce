// Account endpoints: registration, activation, login, recovery, profile,
// password change and gift cards.
import type { AppContext } from '../context';
import { isEmail, normaliseMobile, rawText, text, type Body } from '../lib/input';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { extendSubscription } from '../lib/subscription';
import { codesLimitedForDay, giftCardLimited, loginLocked, MSG, passwordChangeLocked, resendLimited } from '../messages';
import {
  checkCode,
  completeActivation,
  consumeVerifiedReset,
  endOpenActivations,
  newestOpenReference,
  resendCode,
  resetIsOpen,
  startActivation,
  startReset,
} from '../services/codes';
import { FLOOD_MESSAGES } from '../services/floodLimit';
import { isKnownDevice, loginRequesterKey, rememberRequester, type Requester } from '../services/requesters';
import { createSession, endOtherSessions, endSessions } from '../services/sessions';
import { pruneStale } from '../services/housekeeping';
import { publicUser, userById, userByMobile } from '../services/users';
import { fieldErrors, ok, refuse, type Answer, type Endpoint } from './endpoint';

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;
const NAME_MAX = 100;
/** Wrong gift-card codes an account may send in any hour. */
export const GIFT_MAX_WRONG_PER_HOUR = 10;

function passwordProblem(password: string): string | undefined {
  if (!password) return MSG.passwordRequired;
  if (password.length < PASSWORD_MIN) return MSG.passwordTooShort;
  if (password.length > PASSWORD_MAX) return MSG.passwordTooLong;
  return undefined;
}

function nameProblem(name: string): string | undefined {
  if (!name) return MSG.nameRequired;
  if (name.length > NAME_MAX) return MSG.nameTooLong;
  return undefined;
}

/** A few fields of the device report, kept with the session for the user's own reference. */
function deviceSummary(body: Body): string {
  const fields = ['brand', 'model', 'systemName', 'systemVersion', 'version', 'readableVersion'];
  const summary: Record<string, string> = {};
  for (const f of fields) {
    const value = rawText(body, f).slice(0, 60);
    if (value) summary[f] = value;
  }
  return JSON.stringify(summary);
}

/** Whole minutes from now until `at`, at least one, for the texts of the limits. */
function minutesUntil(ctx: AppContext, at: number): number {
  return Math.max(1, Math.ceil((at - ctx.now()) / 60_000));
}

/** The refusal of a code that a limit holds back, telling the wait in minutes or hours. */
function codeLimitText(ctx: AppContext, retryAt: number): string {
  const minutes = minutesUntil(ctx, retryAt);
  return minutes > 60 ? codesLimitedForDay(Math.ceil(minutes / 60)) : resendLimited(minutes);
}

function signIn(ctx: AppContext, userId: number, body: Body, requester: Requester): Answer {
  const user = userById(ctx, userId);
  if (!user) return refuse({ error: MSG.codeUnknown });
  pruneStale(ctx);
  const keys = createSession(ctx, user.id, deviceSummary(body), requester.deviceKey);
  rememberRequester(ctx, user.id, requester);
  return ok({ ...keys, user: publicUser(ctx, user) });
}

/**
 * Counts a registration or code request against the caps per client address and for all
 * addresses; the refusal to answer under `field`, or null when the request may go on.
 */
function floodRefusal(ctx: AppContext, requester: Requester, field: string): Answer | null {
  const check = ctx.floodLimit.take(requester.address);
  return check.ok ? null : refuse({ [field]: FLOOD_MESSAGES[check.scope] });
}

/** Whether a registration asks for what the number's newest waiting activation asked for. */
async function sameRegistration(
  open: ReturnType<typeof newestOpenReference>,
  name: string,
  password: string,
): Promise<boolean> {
  if (!open?.pending_password_hash || open.pending_name !== name) return false;
  return verifyPassword(password, open.pending_password_hash);
}

const register: Endpoint = {
  path: 'register',
  access: 'guest',
  async handle({ ctx, body, requester }) {
    const name = text(body, 'name');
    const mobile = normaliseMobile(text(body, 'mobile'));
    const password = rawText(body, 'password');
    const existing = mobile ? userByMobile(ctx, mobile) : undefined;
    const refused = fieldErrors({
      name: nameProblem(name),
      mobile: !mobile ? MSG.mobileInvalid : existing?.active === 1 ? MSG.mobileTaken : undefined,
      password: passwordProblem(password),
    });
    if (refused || !mobile) return refused ?? refuse({ mobile: MSG.mobileInvalid });
    const flooded = floodRefusal(ctx, requester, 'mobile');
    if (flooded) return flooded;
    pruneStale(ctx);
    const hash = await hashPassword(password);
    // A number that is waiting for its activation keeps its name and password: every
    // registration waits for the code of its own reference, and only that code applies it.
    // The same registration again (a double press) gets the same reference and a fresh code.
    // The answer is the same whether the number was pending or unknown.
    for (let attempt = 0; attempt < 3; attempt++) {
      const pending = userByMobile(ctx, mobile);
      const open = pending && pending.active !== 1 ? newestOpenReference(ctx, pending.id, 'activate', requester) : undefined;
      const same = await sameRegistration(open, name, password);
      // Nothing waits from here on, so the look-up and the write see one state; if another
      // registration came between the check above and now, the check is made again.
      const answer = ctx.db.transaction((): Answer | null => {
        const current = userByMobile(ctx, mobile);
        if (current?.active === 1) return refuse({ mobile: MSG.mobileTaken });
        const openNow = current ? newestOpenReference(ctx, current.id, 'activate', requester) : undefined;
        if (openNow?.ref !== open?.ref) return null;
        let userId = current?.id;
        if (userId === undefined) {
          const result = ctx.db
            .prepare('INSERT INTO users (mobile, name, password_hash, active, created_at) VALUES (?, ?, ?, 0, ?)')
            .run(mobile, name, hash, new Date(ctx.now()).toISOString());
          userId = Number(result.lastInsertRowid);
        }
        if (same && open) {
          const resent = resendCode(ctx, open.ref, requester);
          if (resent.ok) return ok({ refrence: open.ref });
          if (resent.reason === 'limited') return refuse({ mobile: codeLimitText(ctx, resent.retryAt) });
        }
        const started = startActivation(ctx, userId, requester, { name, passwordHash: hash });
        return started.ok ? ok({ refrence: started.ref }) : refuse({ mobile: codeLimitText(ctx, started.retryAt) });
      })();
      if (answer) return answer;
    }
    return refuse({ mobile: MSG.serverError });
  },
};

const otp: Endpoint = {
  path: 'otp',
  access: 'guest',
  handle({ ctx, body, requester }) {
    const check = checkCode(ctx, text(body, 'refrence'), 'activate', text(body, 'code'));
    if (!check.ok) return refuse({ error: check.error });
    completeActivation(ctx, text(body, 'refrence'), check.userId);
    return signIn(ctx, check.userId, body, requester);
  },
};

const otpforget: Endpoint = {
  path: 'otpforget',
  access: 'guest',
  handle({ ctx, body, requester }) {
    const flooded = floodRefusal(ctx, requester, 'error');
    if (flooded) return flooded;
    const resent = resendCode(ctx, text(body, 'refrence'), requester);
    if (resent.ok) return ok();
    return refuse({ error: resent.reason === 'limited' ? codeLimitText(ctx, resent.retryAt) : MSG.codeUnknown });
  },
};

const login: Endpoint = {
  path: 'login',
  access: 'guest',
  async handle({ ctx, body, requester }) {
    const mobile = normaliseMobile(text(body, 'mobile'));
    const password = rawText(body, 'password');
    if (!mobile) return refuse({ mobile: MSG.mobileInvalid });
    const user = userByMobile(ctx, mobile);
    // A number still waiting for its activation answers as an unknown one, whatever the
    // password: its password is only a request until the code proves the number.
    if (!user || user.active !== 1) return refuse({ mobile: MSG.mobileUnknown });
    if (!password) return refuse({ password: MSG.passwordRequired });
    const attempt = await ctx.loginThrottle.begin(user.mobile, {
      key: loginRequesterKey(requester),
      knownDevice: isKnownDevice(ctx, user.id, requester),
    });
    if (!attempt.ok) return refuse({ password: loginLocked(minutesUntil(ctx, attempt.lockedUntil)) });
    let right: boolean;
    try {
      right = password.length <= PASSWORD_MAX && (await verifyPassword(password, user.password_hash));
    } catch (error) {
      attempt.end(null);
      throw error;
    }
    const lockedUntil = attempt.end(right);
    if (!right) return refuse({ password: lockedUntil ? loginLocked(minutesUntil(ctx, lockedUntil)) : MSG.passwordWrong });
    return signIn(ctx, user.id, body, requester);
  },
};

const forget: Endpoint = {
  path: 'forget',
  access: 'guest',
  handle({ ctx, body, requester }) {
    const mobile = normaliseMobile(text(body, 'mobile'));
    if (!mobile) return refuse({ mobile: MSG.mobileInvalid });
    const user = userByMobile(ctx, mobile);
    // A number waiting for its activation answers as an unknown one, as login and register
    // keep it hidden; its codes go out only through registration.
    if (!user || user.active !== 1) return refuse({ mobile: MSG.mobileUnknown });
    const flooded = floodRefusal(ctx, requester, 'mobile');
    if (flooded) return flooded;
    const started = startReset(ctx, user.id, requester);
    return started.ok ? ok({ ref: started.ref }) : refuse({ mobile: codeLimitText(ctx, started.retryAt) });
  },
};

const otpforgetpas: Endpoint = {
  path: 'otpforgetpas',
  access: 'guest',
  handle({ ctx, body }) {
    const check = checkCode(ctx, text(body, 'refrence'), 'reset', text(body, 'code'));
    return check.ok ? ok() : refuse({ error: check.error });
  },
};

const resetpass: Endpoint = {
  path: 'resetpass',
  access: 'guest',
  async handle({ ctx, body }) {
    const password = rawText(body, 'password');
    const repeated = rawText(body, 'password_re');
    const ref = text(body, 'refrence');
    const refused = fieldErrors({
      password: passwordProblem(password) ?? (resetIsOpen(ctx, ref) ? undefined : MSG.resetInvalid),
      password_re: repeated !== password ? MSG.passwordMismatch : undefined,
    });
    if (refused) return refused;
    const hash = await hashPassword(password);
    const userId = consumeVerifiedReset(ctx, ref);
    if (userId === null) return refuse({ password: MSG.resetInvalid });
    // The code proved the number, so the account is active from now on; old sessions end.
    ctx.db.prepare('UPDATE users SET password_hash = ?, active = 1 WHERE id = ?').run(hash, userId);
    endOpenActivations(ctx, userId);
    endSessions(ctx, userId);
    return ok();
  },
};

const updateprofile: Endpoint = {
  path: 'updateprofile',
  access: 'user',
  handle({ ctx, body, user }) {
    const name = text(body, 'name');
    const email = text(body, 'email');
    const refused = fieldErrors({
      name: nameProblem(name),
      email: email && !isEmail(email) ? MSG.emailInvalid : undefined,
    });
    if (refused) return refused;
    ctx.db.prepare('UPDATE users SET name = ?, email = ? WHERE id = ?').run(name, email, user.id);
    const updated = userById(ctx, user.id);
    return ok(updated ? { user: publicUser(ctx, updated) } : {});
  },
};

const changepass: Endpoint = {
  path: 'changepass',
  access: 'user',
  async handle({ ctx, body, user, token, requester }) {
    const oldpass = rawText(body, 'oldpass');
    const newpass = rawText(body, 'newpass');
    const repeated = rawText(body, 'newpass_rep');
    const shapeErrors = fieldErrors({
      oldpass: oldpass ? undefined : MSG.passwordRequired,
      newpass: passwordProblem(newpass),
      newpass_rep: repeated !== newpass ? MSG.passwordMismatch : undefined,
    });
    if (shapeErrors) return shapeErrors;
    // Wrong old passwords count with the login's: one budget of guesses per number.
    // The caller holds a session of the account: its own guesses lock it, never the number's.
    const attempt = await ctx.loginThrottle.begin(user.mobile, { key: loginRequesterKey(requester), knownDevice: true });
    if (!attempt.ok) return refuse({ oldpass: passwordChangeLocked(minutesUntil(ctx, attempt.lockedUntil)) });
    let right: boolean;
    try {
      right = oldpass.length <= PASSWORD_MAX && (await verifyPassword(oldpass, user.password_hash));
    } catch (error) {
      attempt.end(null);
      throw error;
    }
    const lockedUntil = attempt.end(right);
    if (!right) return refuse({ oldpass: lockedUntil ? passwordChangeLocked(minutesUntil(ctx, lockedUntil)) : MSG.oldPasswordWrong });
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(newpass), user.id);
    // Whoever held the old password loses the sessions it opened; this one stays.
    endOtherSessions(ctx, user.id, token);
    return ok();
  },
};

const giftcard: Endpoint = {
  path: 'giftcard',
  access: 'user',
  handle({ ctx, body, user }) {
    const code = text(body, 'code').toUpperCase();
    if (!code) return refuse({ code: MSG.codeRequired });
    const key = `u${user.id}`;
    const blockedUntil = ctx.giftGuesses.blockedUntil(key);
    if (blockedUntil !== null) return refuse({ code: giftCardLimited(minutesUntil(ctx, blockedUntil)) });
    const redeemed = ctx.db.transaction((): Answer => {
      const card = ctx.db.prepare('SELECT code, days, used_by FROM gift_cards WHERE code = ?').get(code) as
        | { code: string; days: number; used_by: number | null }
        | undefined;
      if (!card) {
        ctx.giftGuesses.recordFailure(key);
        return refuse({ code: MSG.giftUnknown });
      }
      if (card.used_by !== null) return refuse({ code: MSG.giftUsed });
      const now = ctx.now();
      const current = userById(ctx, user.id);
      ctx.db
        .prepare('UPDATE users SET subscription_until = ? WHERE id = ?')
        .run(extendSubscription(current?.subscription_until ?? null, card.days, now), user.id);
      ctx.db.prepare('UPDATE gift_cards SET used_by = ?, used_at = ? WHERE code = ?').run(user.id, new Date(now).toISOString(), code);
      const updated = userById(ctx, user.id);
      return ok(updated ? { days: card.days, user: publicUser(ctx, updated) } : {});
    });
    return redeemed();
  },
};

export const ACCOUNT_ENDPOINTS: Endpoint[] = [
  register,
  otp,
  otpforget,
  login,
  forget,
  otpforgetpas,
  resetpass,
  updateprofile,
  changepass,
  giftcard,
];
