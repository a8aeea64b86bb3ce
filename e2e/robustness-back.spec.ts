// The browser's back button (a phone browser's back gesture does the same) walks the app's
// own history: it pops the tab's stack, closes a modal or a light box, and never leaves the
// app. A reload reopens the course or category the address names.
import { expect, test, type Page } from "@playwright/test";

import { activatedAccount, signInOnProfile } from "./support/accounts";
import { openApp, saveScreenshot } from "./support/app";
import { expectAccessible } from "./support/a11y";

/**
 * Reads the address at the moment of the call, so it has to run after the app has loaded: a fresh
 * page is still on about:blank, whose origin is the string "null".
 */
const appOrigin = (page: Page) => new URL(page.url()).origin;

/**
 * The origin is compared once, without retrying, while the tab bar check waits. Call it after an
 * assertion that has already waited for the back step to take effect, as the tests here do.
 */
async function expectStillInApp(page: Page, origin: string) {
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(page.locator('[role="tablist"]').first()).toBeVisible();
}

test("back pops a pushed course off the home tab; a reload reopens the same course", async ({ page }) => {
  await openApp(page);
  const origin = appOrigin(page);
  const card = page.locator('[data-testid^="home-course-"]').first();
  await expect(card).toBeVisible();
  await card.tap();
  const title = page.getByTestId("course-title");
  await expect(title).toBeVisible();
  // Kept from before the reload, so the comparison holds whichever course happens to be first on
  // the home tab.
  const shownTitle = await title.innerText();
  // The card is picked by position, so its number is not known here: /view-learn-view/4 passes,
  // while / or a path without digits fails.
  expect(new URL(page.url()).pathname).toMatch(/^\/view-learn-view\/\d+$/);

  await page.reload();
  await expect(page.getByTestId("course-title")).toHaveText(shownTitle);
  await saveScreenshot(page, "robustness-course-reloaded");
  await expectAccessible(page, "robustness-course-reloaded");

  // After the reload the browser's history no longer holds the home tab's entry: the bar's
  // arrow of the course (over the tab's root) takes the user there; then the app goes on.
  await page.getByTestId("course-back").click();
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // A locator is looked up again at each use, so the one made before the reload still finds the
  // card. This tap pushes a new history entry, which gives the next goBack something to pop inside
  // the app.
  await card.tap();
  await expect(page.getByTestId("course-title")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("course-screen")).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expectStillInApp(page, origin);
  // The path is read only once, so it comes after the assertions that wait for the home screen.
  expect(new URL(page.url()).pathname).toBe("/");
});

test("back pops a category off the courses tab; a reload reopens it under its title", async ({ page }) => {
  await openApp(page);
  const origin = appOrigin(page);
  await page.getByRole("tab", { name: "آموزش ها" }).click();
  await page.getByTestId("category-box-1").tap();
  const category = page.getByTestId("category-screen");
  await expect(category).toBeVisible();
  const heading = await page.getByRole("heading").last().innerText();
  // The last segment is the number of the box that was tapped: category-box-1 leads to
  // /catlist/view-learn/1.
  expect(new URL(page.url()).pathname).toBe("/catlist/view-learn/1");

  await page.reload();
  await expect(page.getByTestId("category-screen")).toBeVisible();
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
  // The reload starts from the address alone, so this shows that the tab is restored along with
  // the category on it.
  await expect(page.getByRole("tab", { name: "آموزش ها" })).toHaveAttribute("aria-selected", "true");
  // The category lies over the tab's own root, as if it had been pushed.
  await page.getByRole("link", { name: /^بازگشت/ }).click();
  await expect(page.getByTestId("categories-screen")).toBeVisible();

  await page.getByTestId("category-box-1").tap();
  await expect(page.getByTestId("category-screen")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("category-screen")).toHaveCount(0);
  await expect(page.getByTestId("categories-screen")).toBeVisible();
  await expectStillInApp(page, origin);
});

test("back closes the buy notice modal and leaves the course under it", async ({ page }) => {
  await openApp(page);
  const origin = appOrigin(page);
  await page.getByRole("tab", { name: "آموزش ها" }).click();
  await page.getByTestId("category-box-1").tap();
  // The test needs the first course of this category to offer the buy button; with a course that
  // lacks it, the wait for price-buy fails.
  await page.locator('[data-testid^="course-card-"]').first().tap();
  await expect(page.getByTestId("course-title")).toBeVisible();
  const buy = page.getByTestId("price-buy");
  await expect(buy).toBeVisible();
  await buy.click();
  await expect(page.getByTestId("buy-notice")).toBeVisible();
  // The modal has an address of its own, so going back from it returns to the course's entry and
  // not to the category.
  expect(new URL(page.url()).pathname).toBe("/view-statics-buyvideo");

  await page.goBack();
  await expect(page.getByTestId("buy-notice")).toHaveCount(0);
  await expect(page.getByTestId("course-title")).toBeVisible();
  await expectStillInApp(page, origin);

  // The notice opens again, and a reload while it shows opens the app without it.
  await buy.click();
  await expect(page.getByTestId("buy-notice")).toBeVisible();
  await page.reload();
  // Waiting for the tab bar first gives the next check its meaning: a count of zero would also
  // pass on a page that has not drawn anything yet.
  await expect(page.locator('[role="tablist"]').first()).toBeVisible();
  await expect(page.getByTestId("buy-notice")).toHaveCount(0);
});

test("back closes a light box and keeps what the profile tab showed", async ({ page, request }) => {
  const mobile = await activatedAccount(request, "کاربر برگشت");
  await signInOnProfile(page, mobile);
  const origin = appOrigin(page);
  await expect(page.getByTestId("profile-name").last()).toHaveText("کاربر برگشت");

  await page.getByTestId("profile-edit").click();
  const box = page.getByTestId("lightbox-box");
  await expect(box).toBeVisible();
  // Typed but never submitted. It differs from the account's name, so the check after going back
  // would show if the draft had reached the profile.
  await box.getByTestId("field-name").fill("نام در حال نوشتن");
  expect(new URL(page.url()).pathname).toBe("/box/view-modal-editprofile");
  await saveScreenshot(page, "robustness-lightbox-before-back");
  await expectAccessible(page, "robustness-lightbox-before-back");

  await page.goBack();
  await expect(page.getByTestId("lightbox-box")).toHaveCount(0);
  await expect(page.getByTestId("profile-name").last()).toHaveText("کاربر برگشت");
  await expectStillInApp(page, origin);
  expect(new URL(page.url()).pathname).toBe("/profile");

  // Forward and back again: the box opens from the profile tab as before.
  await page.getByTestId("profile-edit").click();
  await expect(page.getByTestId("lightbox-box")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("lightbox-box")).toHaveCount(0);
  await expectStillInApp(page, origin);
});

test("back pops a pushed login screen instead of leaving the app", async ({ page }) => {
  await openApp(page);
  const origin = appOrigin(page);
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-login").click();
  // A partial number is enough, since the form is not submitted; back is pressed with the field
  // already filled.
  await page.getByTestId("login-screen").getByTestId("field-mobile").fill("0912");
  await page.goBack();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
  await expect(page.getByTestId("profile-screen")).toBeVisible();
  await expectStillInApp(page, origin);
});

test("a screen opened at launch with ?open= still opens, and back returns to the tabs", async ({ page }) => {
  await page.goto("/?open=testview.sc1");
  // Without exact, the text would match as a substring in any letter case, so other labels
  // containing the word could match too.
  const shortcut = page.getByText("Register", { exact: true });
  await expect(shortcut).toBeVisible();
  // The dot of the screen's id becomes a hyphen in the path: testview.sc1 gives /testview-sc1.
  expect(new URL(page.url()).pathname).toBe("/testview-sc1");
  // The test made a single navigation, so this reaches the home screen only if the app has put an
  // entry for its tabs beneath the opened screen.
  await page.goBack();
  await expect(shortcut).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toBeVisible();
});
