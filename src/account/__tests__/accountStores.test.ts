// The account stores against the demo server over real HTTP: sign-in writes and restores,
// registration and activation, password recovery, and the profile forms.
import { ActivationPassStore } from "../ActivationPassStore";
import { ActivationStore } from "../ActivationStore";
import { ChangePassStore } from "../ChangePassStore";
import { EditProfileStore } from "../EditProfileStore";
import { ForgetStore } from "../ForgetStore";
import { GiftCardStore } from "../GiftCardStore";
import { LoginStore } from "../LoginStore";
import { RecoveryPassStore } from "../RecoveryPassStore";
import { RegisterStore } from "../RegisterStore";
import { saveActivationSession, saveLoginSession, saveProfile, type SessionDeps } from "../session/signIn";
import { createTestStores, startDemoServer, withNodeFetch, type DemoServer, type TestStores } from "../../data/testing";
import { freshMobile, serverMobile, settle } from "./testAccounts";

// Runs each account store the way its screen would: set the callback, fill the fields, send, then
// look at the store's errors, the signed-in user and the secure store. One demo server serves the
// whole file and keeps its accounts between cases, so cases that change a password or profile for
// good mostly register a fresh number first. Every stores root comes from `newStores`, which
// records it for the teardown. A restart is played by building a new root over a copy of the saved
// entries.
withNodeFetch();

let server: DemoServer;
/**
 * Filled by `newStores` and emptied by nobody; `afterAll` walks it to dispose what each root holds
 * open.
 */
const opened: TestStores[] = [];

beforeAll(async () => {
  server = await startDemoServer();
});
// The connectivity stores are disposed before the server closes, so none of them is still active
// when its server goes away.
afterAll(async () => {
  for (const stores of opened) stores.ConnectivityStore.dispose();
  await server.close();
});

/**
 * `saved` becomes the starting contents of the secure store; without it the root starts like a
 * fresh install.
 */
function newStores(saved?: Record<string, string>): TestStores {
  const stores = createTestStores(server.baseUrl, saved);
  opened.push(stores);
  return stores;
}

/**
 * Each analytics call is stored as one array of its arguments. Callers that don't look at the
 * events leave `logins` out and get a throwaway array. `void` drops the number `push` returns, so
 * the promise resolves to undefined.
 */
function depsOf(stores: TestStores, logins: unknown[][] = []): SessionDeps {
  return {
    secureStore: stores.secure,
    analytics: { logLogin: async (...args: unknown[]) => void logins.push(args) },
  };
}

/** Logs in through the store as the login screen does; resolves when the session is written. */
async function logIn(stores: TestStores, mobile: string, password: string, logins: unknown[][] = []): Promise<LoginStore> {
  const login = new LoginStore(stores);
  // Must be set before `sendData`: the store itself only hands over the answer, and this callback
  // is what writes the session.
  login.setAfterAction((data) => saveLoginSession(stores.UserStore, data, depsOf(stores, logins)));
  login.setData("mobile", mobile);
  login.setData("password", password);
  await login.sendData();
  // Lets the session write finish, so that callers can read the secure store right away.
  await settle();
  return login;
}

/** Registers and activates a new account; returns its stores, signed in. */
async function newAccount(mobile: string, password: string, name = "کاربر تازه"): Promise<TestStores> {
  const stores = newStores();
  const register = new RegisterStore(stores);
  let refrence = "";
  // The reference reaches the caller only through this callback, and the activation below cannot
  // identify the registration without it.
  register.setAfterRegister((ref) => (refrence = ref));
  register.setData("name", name);
  register.setData("mobile", mobile);
  register.setData("password", password);
  await register.sendData();
  const activation = new ActivationStore(stores);
  activation.setData("refrence", refrence);
  activation.setAfterAction((data) => saveActivationSession(stores.UserStore, data, depsOf(stores)));
  // Reads the code from the demo server in place of an SMS; `serverMobile` turns the typed number
  // into the form the server looks it up by.
  await activation.sendData(await server.lastCode(serverMobile(mobile)));
  await settle();
  return stores;
}

describe("login", () => {
  it("writes the session, logs the event, and a restart restores a working session", async () => {
    const stores = newStores();
    const logins: unknown[][] = [];
    await logIn(stores, "09120000002", "demo1234", logins);

    // A plain copy of the entries, used twice: for the checks here and as the starting contents of
    // the restarted root.
    const saved = Object.fromEntries(stores.secure.entries);
    // The secure store holds strings, so `auth` is "1" here while the user store has the number 1.
    expect(saved).toMatchObject({ auth: "1", token: stores.UserStore.token, authKey: stores.UserStore.authKey });
    // The comparison above would also pass if both tokens were empty, so this has to be checked
    // separately.
    expect(saved.token).not.toBe("");
    expect(JSON.parse(saved.user)).toMatchObject({ name: "مشترک نمایشی", username: "+989120000002" });
    expect(saved.expire_at).toMatch(/^\d{4}-\d{2}-\d{2}/);
    // `\d` matches ASCII digits only, so the remaining days must be saved with ASCII digits within
    // the Persian text.
    expect(saved.expire_text).toMatch(/^\d+ روز دیگر$/);
    expect(stores.UserStore.auth).toBe(1);
    expect(stores.UserStore.expire_text).not.toBe("");
    // `toEqual` on the whole list also proves that one login logs exactly one event.
    expect(logins).toEqual([["loginMobile", true, { user: expect.objectContaining({ name: "مشترک نمایشی" }), mobile: "+989120000002" }]]);

    // Restart: a new stores root over the same secure store contents.
    const restarted = newStores(saved);
    // The saved session is restored asynchronously; without this wait the checks could see the
    // signed-out start values.
    await settle();
    expect(restarted.UserStore.auth).toBe(1);
    expect(restarted.UserStore.user.name).toBe("مشترک نمایشی");
    expect(restarted.UserStore.token).toBe(stores.UserStore.token);
    expect(restarted.UserStore.expire_text).toMatch(/^\d+ روز دیگر$/);
    // The restored keys still sign requests in.
    const edit = new EditProfileStore(restarted);
    // The callback runs on success only, so one entry in `done` shows that the server accepted the
    // restored keys. The name sent is the one the shared demo account already has, so other cases
    // still find it.
    const done: unknown[] = [];
    edit.setAfterAction((sent) => done.push(sent));
    edit.setData("name", "مشترک نمایشی");
    edit.setData("email", "subscriber@example.com");
    await edit.sendData();
    expect(done).toEqual([{ name: "مشترک نمایشی", email: "subscriber@example.com" }]);
  });

  // Each row names both fields, so an empty string is a check too: the refusal must not spill over
  // to the other field. The third row expects the same text as the first, so the answer doesn't
  // reveal that the account exists.
  it.each([
    ["an unknown number", "09351234567", "demo1234", { mobile: "کاربری با این شماره موبایل پیدا نشد.", password: "" }],
    ["a wrong password", "09120000001", "wrong-pass", { mobile: "", password: "کلمه عبور اشتباه است." }],
    ["an account not yet activated (told apart by nothing)", "09120000003", "demo1234", { mobile: "کاربری با این شماره موبایل پیدا نشد.", password: "" }],
  ])("shows the server's reason under its field for %s and stays signed out", async (_case, mobile, password, errors) => {
    const stores = newStores();
    const login = await logIn(stores, mobile, password);
    expect(login.errorList).toEqual(errors);
    expect(login.requestLoading).toBe(false);
    expect(stores.UserStore.auth).not.toBe(1);
    // A refused login must leave nothing behind that a restart could restore.
    expect(stores.secure.entries.size).toBe(0);
  });
});

describe("registration and activation", () => {
  it("registers without signing in, then the SMS code signs in without touching expire_at", async () => {
    const mobile = freshMobile();
    const stores = newStores();
    const register = new RegisterStore(stores);
    // A list instead of a single variable, so that a callback run twice would fail the length
    // check.
    const references: string[] = [];
    register.setAfterRegister((ref) => references.push(ref));
    register.setData("name", "سارا محمدی");
    register.setData("mobile", mobile);
    register.setData("password", "secret12");
    await register.sendData();

    expect(references).toHaveLength(1);
    expect(references[0]).not.toBe("");
    expect(stores.UserStore.auth).not.toBe(1);
    expect(stores.secure.entries.size).toBe(0);

    const activation = new ActivationStore(stores);
    activation.setData("refrence", references[0]);
    activation.setAfterAction((data) => saveActivationSession(stores.UserStore, data, depsOf(stores)));
    // The wrong code goes first, on the same store and reference. The success that follows shows
    // that a refusal doesn't use up the registration and that the old error is cleared.
    await activation.sendData("00000");
    expect(activation.errorCode).toBe("کد وارد شده صحیح نیست.");

    await activation.sendData(await server.lastCode(serverMobile(mobile)));
    await settle();
    expect(activation.errorCode).toBe("");
    expect(stores.UserStore.auth).toBe(1);
    expect(stores.UserStore.user.name).toBe("سارا محمدی");
    // The exact key list is the point here: a login also saves `expire_at` and `expire_text`, an
    // activation must save neither.
    expect([...stores.secure.entries.keys()].sort()).toEqual(["auth", "authKey", "token", "user"]);
  });

  it("shows every refused field under its name", async () => {
    const stores = newStores();
    // The name is never set and goes out empty, so a single answer has to carry three refusals.
    const register = new RegisterStore(stores);
    register.setData("mobile", "12345");
    register.setData("password", "123");
    await register.sendData();
    expect(register.errorList).toEqual({
      name: "نام و نام خانوادگی را وارد کنید.",
      mobile: "شماره موبایل معتبر نیست.",
      password: "کلمه عبور باید دست‌کم ۶ نویسه باشد.",
    });
  });

  it("a resend sends a new code and brings back the countdown; the old code no longer works", async () => {
    const mobile = freshMobile();
    const stores = newStores();
    const register = new RegisterStore(stores);
    let refrence = "";
    register.setAfterRegister((ref) => (refrence = ref));
    register.setData("name", "رضا");
    register.setData("mobile", mobile);
    register.setData("password", "secret12");
    await register.sendData();
    const first = await server.lastCode(serverMobile(mobile));

    const activation = new ActivationStore(stores);
    activation.setData("refrence", refrence);
    // Puts the store in the state it has once the countdown has run out; the resend must turn the
    // flag off again.
    activation.setData("resendCan", true);
    await activation.resendCode();
    expect(activation.resendCan).toBe(false);
    expect(activation.resendLoading).toBe(false);
    const second = await server.lastCode(serverMobile(mobile));

    const signedIn: unknown[] = [];
    activation.setAfterAction((data) => signedIn.push(data));
    // Two random codes can happen to be equal. The "old" code would then be valid and sign in, so
    // its refusal is only checked when they differ.
    if (first !== second) {
      await activation.sendData(first);
      expect(activation.errorCode).not.toBe("");
    }
    await activation.sendData(second);
    // Exactly one entry: the old code, if it was tried, must not have reached the callback.
    expect(signedIn).toHaveLength(1);
  });

  it("a resend for an unknown reference leaves the resend button", async () => {
    const activation = new ActivationStore(newStores());
    // An empty reference matches no registration, so the server refuses the resend. The flag must
    // stay true, or the user would wait through a countdown for a code that was never sent.
    activation.setData("refrence", "");
    activation.setData("resendCan", true);
    await activation.resendCode();
    expect(activation.resendCan).toBe(true);
    expect(activation.resendLoading).toBe(false);
  });
});

describe("password recovery", () => {
  it("carries the reference of forget through the code check into resetpass; the new password logs in", async () => {
    const mobile = freshMobile();
    await newAccount(mobile, "first-pass");
    // `newAccount` returns a signed-in root. Recovery gets a new one, so that the signed-out
    // checks at the end mean something.
    const stores = newStores();

    const forget = new ForgetStore(stores);
    // Collects from two stores: index 0 comes from the forget step, index 1 from the code check.
    const refs: string[] = [];
    forget.setAfterAction((ref) => refs.push(ref));
    forget.setData("mobile", mobile);
    await forget.sendData();
    expect(refs).toHaveLength(1);

    const code = new ActivationPassStore(stores);
    code.setData("refrence", refs[0]);
    code.setAfterAction((ref) => refs.push(ref));
    await code.sendData(await server.lastCode(serverMobile(mobile)));
    // The reference must come through the code check unchanged, since the last step sends it
    // again.
    expect(refs[1]).toBe(refs[0]);

    const recovery = new RecoveryPassStore(stores);
    let reset = 0;
    recovery.setAfterAction(() => (reset += 1));
    recovery.setData("password", "second-pass");
    recovery.setData("password_re", "second-pass");
    await recovery.sendData(refs[1]);
    expect(reset).toBe(1);
    // No step signs in.
    expect(stores.UserStore.auth).not.toBe(1);
    expect(stores.secure.entries.size).toBe(0);

    // Both logins use roots of their own, so neither result can come from a session left by the
    // other. The old password must fail before the new one is tried.
    expect((await logIn(newStores(), mobile, "first-pass")).errorList.password).not.toBe("");
    const fresh = newStores();
    await logIn(fresh, mobile, "second-pass");
    expect(fresh.UserStore.auth).toBe(1);
  });

  // `toMatchObject` looks at the mobile field alone and leaves any other keys of the error list
  // open.
  it.each([
    ["a number nobody registered", "09359999999", { mobile: "کاربری با این شماره موبایل پیدا نشد." }],
    ["a malformed number", "123", { mobile: "شماره موبایل معتبر نیست." }],
  ])("forget shows the refusal for %s under the mobile field", async (_case, mobile, errors) => {
    const forget = new ForgetStore(newStores());
    forget.setData("mobile", mobile);
    await forget.sendData();
    expect(forget.errorList).toMatchObject(errors);
  });

  it("a wrong recovery code shows the server's text and passes nothing on", async () => {
    const stores = newStores();
    const forget = new ForgetStore(stores);
    let ref = "";
    forget.setAfterAction((r) => (ref = r));
    // A shared demo number will do here, because the flow stops at the refused code and its
    // password is never changed.
    forget.setData("mobile", "09120000001");
    await forget.sendData();
    const code = new ActivationPassStore(stores);
    const passed: string[] = [];
    code.setData("refrence", ref);
    code.setAfterAction((r) => passed.push(r));
    await code.sendData("99999x");
    expect(code.errorCode).toBe("کد وارد شده صحیح نیست.");
    expect(passed).toEqual([]);
  });

  it("resetpass without a reference is refused under the password field", async () => {
    const recovery = new RecoveryPassStore(newStores());
    // The two passwords match and are long enough, so only the empty reference can cause the
    // refusal. The store has no error field for a reference, hence the check under `password`.
    recovery.setData("password", "another1");
    recovery.setData("password_re", "another1");
    await recovery.sendData("");
    expect(recovery.errorList.password).not.toBe("");
  });
});

describe("profile forms", () => {
  it("a password change keeps the user signed in; the new password logs in", async () => {
    const mobile = freshMobile();
    const stores = await newAccount(mobile, "old-pass1");
    const change = new ChangePassStore(stores);
    let changed = 0;
    change.setAfterAction(() => (changed += 1));
    // The first attempt fails on the current password alone. The second resets only `oldpass`, so
    // it also relies on the store keeping the two new-password fields after a refusal.
    change.setData("oldpass", "wrong");
    change.setData("newpass", "new-pass1");
    change.setData("newpass_rep", "new-pass1");
    await change.sendData();
    expect(change.errorList).toEqual({ oldpass: "کلمه عبور فعلی اشتباه است.", newpass: "", newpass_rep: "" });

    change.setData("oldpass", "old-pass1");
    await change.sendData();
    expect(changed).toBe(1);
    // The earlier message under `oldpass` must be gone after the success.
    expect(change.errorList).toEqual({ oldpass: "", newpass: "", newpass_rep: "" });
    expect(stores.UserStore.auth).toBe(1);
    const again = newStores();
    await logIn(again, mobile, "new-pass1");
    expect(again.UserStore.auth).toBe(1);
  });

  it("an edited name and e-mail reach the secure store and survive a restart; an empty e-mail is sent as empty", async () => {
    const stores = await newAccount(freshMobile(), "secret12", "نام قدیمی");
    const edit = new EditProfileStore(stores);
    // The store passes on the name and e-mail it sent; `saveProfile` then writes them to the user
    // store and the secure store.
    edit.setAfterAction(({ name, email }) => saveProfile(stores.UserStore, name, email, depsOf(stores)));
    edit.setData("name", "نام تازه");
    edit.setData("email", "");
    await edit.sendData();
    await settle();
    expect(stores.UserStore.user).toMatchObject({ name: "نام تازه", email: "" });
    // With the `"{}"` fallback a missing entry fails as a readable mismatch instead of a parse
    // error.
    expect(JSON.parse(stores.secure.entries.get("user") ?? "{}")).toMatchObject({ name: "نام تازه", email: "" });

    const restarted = newStores(Object.fromEntries(stores.secure.entries));
    await settle();
    expect(restarted.UserStore.user.name).toBe("نام تازه");
  });

  it("a bad e-mail is refused under its field", async () => {
    const stores = await newAccount(freshMobile(), "secret12");
    const edit = new EditProfileStore(stores);
    // A valid name keeps its error empty, so the exact comparison isolates the e-mail.
    edit.setData("name", "نام");
    edit.setData("email", "not-an-address");
    await edit.sendData();
    expect(edit.errorList).toEqual({ name: "", email: "ایمیل وارد شده معتبر نیست." });
  });

  it("a gift card redeems once; a second use shows the server's reason under the code", async () => {
    const stores = await newAccount(freshMobile(), "secret12");
    const gift = new GiftCardStore(stores);
    const redeemed: unknown[] = [];
    gift.setAfterAction((data) => redeemed.push(data));
    // Redeeming uses the card up on the shared server, so no other case in this file may redeem
    // this code.
    gift.setData("code", "GIFT-30-ALPHA");
    await gift.sendData();
    expect(redeemed).toEqual([expect.objectContaining({ days: 30 })]);

    // A second account makes the attempt, which shows that a card is spent for everyone and not
    // just for the account that used it.
    const other = await newAccount(freshMobile(), "secret12");
    const reuse = new GiftCardStore(other);
    reuse.setData("code", "GIFT-30-ALPHA");
    await reuse.sendData();
    expect(reuse.errorList.code).toBe("این کارت هدیه قبلاً استفاده شده است.");
  });
});
