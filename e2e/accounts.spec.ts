// Account journeys on a phone-sized page against the demo server: registration with the SMS
// code, logout and login, password recovery, profile editing across a reload, a wrong
// code, and the profile light boxes. Every journey uses a number of its own.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { lastCodeSentTo, openApp, saveScreenshot, uniqueMobile } from "./support/app";
import { expectAccessible } from "./support/a11y";

/**
 * The password the accounts here start with. The recovery and change-password journeys replace it
 * for their own number, so the other journeys can go on using it.
 */
const PASSWORD = "secret-123";

/** The number as the dev route takes it: "+98" and the digits as typed. */
const wireMobile = (typed: string) => `+98${typed}`;

/**
 * Sends one PATCH to the server and returns the parsed body. The check inside covers the HTTP
 * status; whether the server accepted the request is told by the body's own `status`, which
 * callers compare with 1.
 */
async function api(request: APIRequestContext, path: string, body: object) {
  const response = await request.patch(`/web/api/v2/${path}`, { data: body, headers: { tn: "tn", token: "", authKey: "" } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { status: number; data: Record<string, unknown> };
}

/** An activated account made through the API, for journeys that start from a known user. */
async function activatedAccount(request: APIRequestContext, name: string): Promise<string> {
  // A new number for each call, so that registering can't collide with an account an earlier
  // journey made.
  const mobile = uniqueMobile();
  const registered = await api(request, "register", { name, mobile: wireMobile(mobile), password: PASSWORD });
  expect(registered.status).toBe(1);
  // Read after registration has been answered, since it is the registration that sends the code.
  const code = await lastCodeSentTo(request, wireMobile(mobile));
  // `refrence` ties the code to the registration it came from. The spelling is the server's field
  // name and has to stay as it is.
  expect((await api(request, "otp", { code, refrence: registered.data.refrence })).status).toBe(1);
  // The number goes back as typed, without "+98", because the login form's field takes that form;
  // wireMobile adds the prefix where the dev route needs it.
  return mobile;
}

/**
 * Starts the app afresh and returns once the profile screen is visible, so journeys can tap its
 * rows directly.
 */
async function openProfileTab(page: Page) {
  await openApp(page);
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect(page.getByTestId("profile-screen")).toBeVisible();
}

/** Types the code into the pin cells as a user would: a tap on the cells, then the digits. */
async function typeCode(page: Page, code: string) {
  // keyboard.type sends its keys to whatever has the focus, so this tap must come first or the
  // digits miss the cells.
  await page.getByTestId("pin-code-cells").last().click();
  await page.keyboard.type(code);
}

/**
 * Fills in a login screen that is already open and submits it. It doesn't wait for the outcome:
 * each caller checks the profile name next. The password is a parameter because the recovery
 * journey signs in with its new one.
 */
async function logIn(page: Page, mobile: string, password: string) {
  const login = page.getByTestId("login-screen").last();
  await expect(login).toBeVisible();
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(password);
  await login.getByTestId("login-submit").click();
}

/**
 * Gives a locator, which looks the element up again at each check, so the same call serves before
 * and after a sign-in. Text checks don't need the element to be visible, so it can also be read
 * while another screen covers the profile tab.
 */
const profileName = (page: Page) => page.getByTestId("profile-name").last();

test("a new user registers, types the SMS code into the cells and lands signed in on the profile tab", async ({ page, request }) => {
  const mobile = uniqueMobile();
  await openProfileTab(page);
  await expect(profileName(page)).toHaveText("کاربر مهمان");
  await saveScreenshot(page, "accounts-profile-guest");
  await expectAccessible(page, "accounts-profile-guest");

  await page.getByText("عضویت در کاویدو").click();
  const register = page.getByTestId("register-screen");
  await expect(register).toBeVisible();
  // Submitting the untouched form must stay on this screen and ask for the name, the first of its
  // fields.
  await register.getByTestId("register-submit").click();
  await expect(register.getByText("نام و نام خانوادگی را پر نمایید.")).toBeVisible();
  await saveScreenshot(page, "accounts-register-empty");
  await expectAccessible(page, "accounts-register-empty");

  // A tapped field keeps its underline as its only frame: no browser focus box.
  await register.getByTestId("field-name").click();
  await expect(register.getByTestId("field-name")).toBeFocused();
  await expect(register.getByTestId("field-name")).toHaveCSS("outline-style", "none");
  await register.getByTestId("field-name").fill("نرگس احمدی");
  await register.getByTestId("field-mobile").fill(mobile);
  await register.getByTestId("field-password").fill(PASSWORD);
  await saveScreenshot(page, "accounts-register-filled");
  await expectAccessible(page, "accounts-register-filled");
  await register.getByTestId("register-submit").click();

  const activation = page.getByTestId("activation-screen");
  await expect(activation).toBeVisible();
  await expect(page.getByText("تأیید حساب کاربری")).toBeVisible();
  // Accepts 04:00 to 05:59, so the seconds lost between the screen's opening and this check do no
  // harm: 04:57 passes, 03:59 doesn't.
  await expect(activation.getByTestId("countdown")).toHaveText(/^0[45]:\d\d$/);
  await saveScreenshot(page, "accounts-activation");
  await expectAccessible(page, "accounts-activation");
  // Nothing is tapped after the digits: the screen has to send the code by itself once the last
  // cell is filled.
  await typeCode(page, await lastCodeSentTo(request, wireMobile(mobile)));

  await expect(profileName(page)).toHaveText("نرگس احمدی");
  await expect(page.getByText("ویرایش مشخصات")).toBeVisible();
  // Hidden isn't enough here: the activation screen must have left the document, so that going
  // back can't return to a used code.
  await expect(page.getByTestId("activation-screen")).toHaveCount(0);
  await saveScreenshot(page, "accounts-profile-signed-in");
  await expectAccessible(page, "accounts-profile-signed-in");
});

test("a wrong code shows the server's message in red under the cells", async ({ page, request }) => {
  const mobile = uniqueMobile();
  await openProfileTab(page);
  await page.getByText("عضویت در کاویدو").click();
  const register = page.getByTestId("register-screen");
  await register.getByTestId("field-name").fill("آزمون کد");
  await register.getByTestId("field-mobile").fill(mobile);
  await register.getByTestId("field-password").fill(PASSWORD);
  await register.getByTestId("register-submit").click();

  const activation = page.getByTestId("activation-screen");
  await expect(activation).toBeVisible();
  const code = await lastCodeSentTo(request, wireMobile(mobile));
  // Makes a code that is certain to be wrong yet has the right length, by raising its first digit
  // by one and wrapping at ten: 4821 becomes 5821, and 9310 becomes 0310.
  await typeCode(page, code.replace(/^./, (d) => String((Number(d) + 1) % 10)));
  const message = activation.getByTestId("code-error");
  await expect(message).toHaveText("کد وارد شده صحیح نیست.");
  // The browser reports a computed colour in rgb() form, so the expected value is written that
  // way, whatever notation the style uses.
  await expect(message).toHaveCSS("color", "rgb(209, 37, 52)");
  // The refused code must not have signed anyone in: the profile tab beneath still shows the
  // guest.
  await expect(profileName(page)).toHaveText("کاربر مهمان");
  await saveScreenshot(page, "accounts-activation-wrong-code");
  await expectAccessible(page, "accounts-activation-wrong-code");
});

test("logging out shows the guest view; logging in again with the password signs in", async ({ page, request }) => {
  const mobile = await activatedAccount(request, "کاربر بازگشتی");
  await openProfileTab(page);
  await page.getByText("ورود به حساب کاربری").click();
  await saveScreenshot(page, "accounts-login");
  await expectAccessible(page, "accounts-login");
  await logIn(page, mobile, PASSWORD);
  await expect(profileName(page)).toHaveText("کاربر بازگشتی");

  await page.getByTestId("profile-logout").click();
  await expect(page.getByText("آیا میخواید از کاربری خود خارج شوید ؟")).toBeVisible();
  await saveScreenshot(page, "accounts-logout-confirm");
  await expectAccessible(page, "accounts-logout-confirm");
  // The search stays inside the dialog's box, so the same word elsewhere on the page can't be
  // tapped in its place.
  await page.getByTestId("confirmdialog-box").getByText("خروج").click();
  await expect(profileName(page)).toHaveText("کاربر مهمان");
  await saveScreenshot(page, "accounts-logged-out");
  await expectAccessible(page, "accounts-logged-out");

  await page.getByText("ورود به حساب کاربری").click();
  const login = page.getByTestId("login-screen").last();
  // The steps are written out here because the same form is submitted twice, first with a wrong
  // password and then with the right one.
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill("not-the-password");
  await login.getByTestId("login-submit").click();
  await expect(login.getByText("کلمه عبور اشتباه است.")).toBeVisible();
  await saveScreenshot(page, "accounts-login-refused");
  await expectAccessible(page, "accounts-login-refused");
  // Only the password is typed again: the form must have kept the number through the refusal for
  // the next submit to succeed.
  await login.getByTestId("field-password").fill(PASSWORD);
  await login.getByTestId("login-submit").click();
  await expect(profileName(page)).toHaveText("کاربر بازگشتی");
});

test("a forgotten password is replaced through the three recovery screens and the new one logs in", async ({ page, request }) => {
  const mobile = await activatedAccount(request, "کاربر فراموشکار");
  await openProfileTab(page);
  await page.getByText("ورود به حساب کاربری").click();
  await page.getByText("کلمه عبورم را فراموش کرده ام").click();

  const forget = page.getByTestId("forget-screen");
  await expect(forget).toBeVisible();
  await forget.getByTestId("field-mobile").fill(mobile);
  await saveScreenshot(page, "accounts-recovery-mobile");
  await expectAccessible(page, "accounts-recovery-mobile");
  await forget.getByTestId("forget-submit").click();

  const code = page.getByTestId("activationpass-screen");
  // Waiting for this screen also matters to the code read below. The number was already sent one
  // code when activatedAccount registered it, so reading before the recovery request has gone
  // through could bring back that older code.
  await expect(code).toBeVisible();
  await expect(page.getByText("تایید شماره موبایل")).toBeVisible();
  await saveScreenshot(page, "accounts-recovery-code");
  await expectAccessible(page, "accounts-recovery-code");
  await typeCode(page, await lastCodeSentTo(request, wireMobile(mobile)));

  const recovery = page.getByTestId("recoverypass-screen");
  await expect(recovery).toBeVisible();
  await recovery.getByTestId("field-password").fill("brand-new-1");
  // Differs from the first field in its last character, to bring up the mismatch message before
  // anything is replaced.
  await recovery.getByTestId("field-password_re").fill("brand-new-2");
  await recovery.getByTestId("recoverypass-submit").click();
  await expect(recovery.getByText("کلمه عبور و تکرار آن یکسان نیستند.")).toBeVisible();
  await saveScreenshot(page, "accounts-recovery-new-password");
  await expectAccessible(page, "accounts-recovery-new-password");
  // Correcting the repeat is enough, as the first field must still hold its value after the failed
  // submit.
  await recovery.getByTestId("field-password_re").fill("brand-new-1");
  await recovery.getByTestId("recoverypass-submit").click();

  // The flow ends on a fresh login screen in the place of the first one.
  const login = page.getByTestId("login-screen").last();
  await expect(login).toBeVisible();
  // The number typed on the recovery screen isn't carried over to this form.
  await expect(login.getByTestId("field-mobile")).toHaveValue("");
  await saveScreenshot(page, "accounts-recovery-login");
  await expectAccessible(page, "accounts-recovery-login");
  // Each step took the place of the one before: back leads straight to the profile tab.
  await page.getByRole("link", { name: "بازگشت به پروفایل" }).click();
  // A count of 0 is stricter than hidden: a screen left mounted under the profile tab would fail
  // it.
  for (const id of ["login-screen", "forget-screen", "activationpass-screen", "recoverypass-screen"]) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
  // Replacing the password doesn't sign the user in; the login below does, and it proves that the
  // new password was stored.
  await expect(profileName(page)).toHaveText("کاربر مهمان");

  await page.getByText("ورود به حساب کاربری").click();
  await logIn(page, mobile, "brand-new-1");
  await expect(profileName(page)).toHaveText("کاربر فراموشکار");
});

test("an edited name shows on the profile tab and is still there after a reload", async ({ page, request }) => {
  const mobile = await activatedAccount(request, "نام پیشین");
  await openProfileTab(page);
  await page.getByText("ورود به حساب کاربری").click();
  await logIn(page, mobile, PASSWORD);
  await expect(profileName(page)).toHaveText("نام پیشین");

  await page.getByTestId("profile-edit").click();
  const box = page.getByTestId("editprofile-box");
  // The box must open with the current name filled in, so a user who changes one field doesn't
  // lose the other.
  await expect(box.getByTestId("field-name")).toHaveValue("نام پیشین");
  await saveScreenshot(page, "accounts-edit-profile");
  await expectAccessible(page, "accounts-edit-profile");
  await box.getByTestId("field-name").fill("نام تازه");
  await box.getByTestId("field-email").fill("new@example.com");
  await box.getByTestId("editprofile-submit").click();
  await expect(page.getByTestId("editprofile-box")).toHaveCount(0);
  await expect(page.getByText("بروزرسانی با موفقیت انجام شد.")).toBeVisible();
  // The tab behind the box has to take the new name at once, without a reload.
  await expect(profileName(page)).toHaveText("نام تازه");
  await saveScreenshot(page, "accounts-edit-profile-done");
  await expectAccessible(page, "accounts-edit-profile-done");

  // A reload discards what the page held in memory, so the name and the sign-in checked next must
  // come from what was kept outside it.
  await page.reload();
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect(profileName(page)).toHaveText("نام تازه");
  await saveScreenshot(page, "accounts-profile-after-reload");
  await expectAccessible(page, "accounts-profile-after-reload");
});

test("the change-password and gift-card boxes report on the profile tab", async ({ page, request }) => {
  const mobile = await activatedAccount(request, "کاربر هدیه");
  await openProfileTab(page);
  await page.getByText("ورود به حساب کاربری").click();
  await logIn(page, mobile, PASSWORD);
  await expect(profileName(page)).toHaveText("کاربر هدیه");

  await page.getByTestId("profile-changepass").click();
  const change = page.getByTestId("changepass-box");
  await change.getByTestId("field-oldpass").fill(PASSWORD);
  await change.getByTestId("field-newpass").fill("changed-pass-1");
  await change.getByTestId("field-newpass_rep").fill("changed-pass-1");
  await saveScreenshot(page, "accounts-change-password");
  await expectAccessible(page, "accounts-change-password");
  await change.getByTestId("changepass-submit").click();
  await expect(page.getByTestId("changepass-box")).toHaveCount(0);
  await expect(page.getByText("بروزرسانی با موفقیت انجام شد.")).toBeVisible();
  // Changing the password must leave the user signed in.
  await expect(profileName(page)).toHaveText("کاربر هدیه");

  await page.getByTestId("profile-gift").click();
  const gift = page.getByTestId("giftuse-box");
  await gift.getByTestId("field-code").fill("NO-SUCH-CARD");
  await gift.getByTestId("giftuse-submit").click();
  // A refused code leaves the box open with its message inside, which is why the second code can
  // go into the same field below.
  await expect(gift.getByText("کد کارت هدیه معتبر نیست.")).toBeVisible();
  await saveScreenshot(page, "accounts-gift-card-refused");
  await expectAccessible(page, "accounts-gift-card-refused");

  // A redemption shows at once as the remaining time of the subscription row.
  const remaining = page.getByTestId("profile-subscription-value").last();
  // The state before redeeming: the label followed by the no-charge text or by nothing. It is read
  // with the box still open over the row.
  await expect(remaining).toHaveText(/^باقیمانده اشتراک:\s*(بدون شارژ)?\s*$/);
  await gift.getByTestId("field-code").fill("GIFT-30-BETA");
  await gift.getByTestId("giftuse-submit").click();
  await expect(page.getByTestId("giftuse-box")).toHaveCount(0);
  await expect(page.getByText("بروزرسانی با موفقیت انجام شد.")).toBeVisible();
  // Either 29 or 30 days passes, so the result doesn't hang on whether the day just begun is
  // counted. This row is what proves the redemption, as the success text above is the same one the
  // password change shows.
  await expect(remaining).toHaveText(/^باقیمانده اشتراک: (29|30) روز دیگر\s*$/);
  await saveScreenshot(page, "accounts-gift-card-redeemed");
  await expectAccessible(page, "accounts-gift-card-redeemed");
});
