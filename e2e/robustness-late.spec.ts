// Answers that arrive after their screen has gone: the user submits an account form on a
// slow connection, goes back with the bar's arrow before the answer is in, and the late
// answer must not move the screens the user has gone on to (the profile tab stays where it
// is, with its own root). A late successful login still signs the user in.
import { expect, test, type Page } from "@playwright/test";

import { activatedAccount, holdAnswers, PASSWORD } from "./support/accounts";
import { openApp, saveScreenshot, uniqueMobile } from "./support/app";
import { expectAccessible } from "./support/a11y";
import { countAnswersRead } from "./support/settled";

// The answers are held with page.route, which sees no request of a page the service worker
// controls: these journeys run without the worker.
test.use({ serviceWorkers: "block" });

async function openProfileTab(page: Page) {
  await openApp(page);
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect(page.getByTestId("profile-screen")).toBeVisible();
}

const backToProfile = (page: Page) => page.getByRole("link", { name: "بازگشت به پروفایل" }).click();
const profileName = (page: Page) => page.getByTestId("profile-name").last();

/** The profile tab is shown as its own root: no back arrow, no account screen over it. */
async function expectProfileRoot(page: Page) {
  await expect(page.getByTestId("profile-screen")).toBeVisible();
  await expect(page.getByRole("link", { name: "بازگشت به پروفایل" })).toHaveCount(0);
  for (const id of ["login-screen", "register-screen", "activation-screen", "forget-screen", "activationpass-screen"]) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
  await expect(page.getByRole("tab", { name: "پروفایل" })).toHaveAttribute("aria-selected", "true");
}

test("a login answered after going back signs in but leaves the user on the profile tab", async ({ page, request }) => {
  const mobile = await activatedAccount(request, "کاربر کند");
  await openProfileTab(page);
  await page.getByTestId("profile-login").click();
  const login = page.getByTestId("login-screen");
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(PASSWORD);
  const held = await holdAnswers(page, "login");
  await login.getByTestId("login-submit").click();
  await held.requested;
  await backToProfile(page);
  await expectProfileRoot(page);

  const answered = held.answered();
  held.release();
  await answered;
  await expect(profileName(page)).toHaveText("کاربر کند");
  await expectProfileRoot(page);
  await saveScreenshot(page, "robustness-late-login");
  await expectAccessible(page, "robustness-late-login");
});

test("a registration answered after going back opens no activation screen over the profile tab", async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId("profile-register").click();
  const register = page.getByTestId("register-screen");
  await register.getByTestId("field-name").fill("کاربر دیرپاسخ");
  await register.getByTestId("field-mobile").fill(uniqueMobile());
  await register.getByTestId("field-password").fill(PASSWORD);
  const held = await holdAnswers(page, "register");
  const answers = await countAnswersRead(page);
  await register.getByTestId("register-submit").click();
  await held.requested;
  await backToProfile(page);
  await expectProfileRoot(page);

  const answered = held.answered();
  held.release();
  expect((await (await answered).json()).status).toBe(1);
  // The app has read the answer and acted on it.
  await answers.read("register");
  await expectProfileRoot(page);
  await expect(profileName(page)).toHaveText("کاربر مهمان");
  // The tab still works as a root: the home tab and back, then registration opens anew.
  await page.getByRole("tab", { name: "خانه" }).click();
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-register").click();
  await expect(page.getByTestId("register-screen")).toBeVisible();
  await expect(page.getByTestId("register-screen").getByTestId("field-name")).toHaveValue("");
});

test("a forgotten-password answer after going back opens no code screen", async ({ page, request }) => {
  const mobile = await activatedAccount(request, "کاربر فراموشکار کند");
  await openProfileTab(page);
  await page.getByTestId("profile-login").click();
  await page.getByText("کلمه عبورم را فراموش کرده ام").click();
  const forget = page.getByTestId("forget-screen");
  await forget.getByTestId("field-mobile").fill(mobile);
  const held = await holdAnswers(page, "forget");
  const answers = await countAnswersRead(page);
  await forget.getByTestId("forget-submit").click();
  await held.requested;
  await backToProfile(page);
  await expectProfileRoot(page);

  const answered = held.answered();
  held.release();
  expect((await (await answered).json()).status).toBe(1);
  await answers.read("forget");
  await expectProfileRoot(page);
  await saveScreenshot(page, "robustness-late-forget");
  await expectAccessible(page, "robustness-late-forget");
});

test("a login whose connection is cut shows the generic banner instead of only stopping", async ({ page, request }) => {
  const mobile = await activatedAccount(request, "کاربر قطع");
  await openProfileTab(page);
  await page.getByTestId("profile-login").click();
  const login = page.getByTestId("login-screen");
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(PASSWORD);
  await page.route("**/web/api/v2/login", (route) => route.abort("connectionreset"));
  await login.getByTestId("login-submit").click();
  const banner = page.getByTestId("alert-banner");
  await expect(banner).toBeVisible();
  await expect(banner).toContainText("خطا");
  await expect(banner).toContainText("لطفاً مجدداً سعی نمایید.");
  await expect(login.getByTestId("login-submit")).toBeVisible();
  await saveScreenshot(page, "robustness-login-cut");
  await expectAccessible(page, "robustness-login-cut");
});
