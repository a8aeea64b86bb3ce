// A server that stalls: a list load that gets no answer within the API client's time limit
// ends as the failure it is, the error face with its retry, instead of a spinner that stays
// for as long as the server stalls; an action past the limit is late (the server may have
// done it), said so while its press stays blocked, and given up only much later.
import { expect, test } from "@playwright/test";

import { openApp, saveScreenshot, withoutServerDrawing } from "./support/app";
import { expectAccessible } from "./support/a11y";

// The stalls are made with page.route, which sees no request of a page the service worker
// controls: these journeys run without the worker.
test.use({ serviceWorkers: "block" });

const ERROR_FACE = "خطا در دریافت اطلاعات مجددادً سعی نمایید.";
const TIME_LIMIT_PASSED = 21_000;
/** The longer wait after which an action is given up (ACTION_GIVE_UP_MS), and a little more. */
const ACTION_GIVEN_UP = 181_000;

test("a front page that never comes ends in the error face, whose retry loads it once the server answers", async ({ page, context }) => {
  // The app's own request for the front page: a start without the server's drawing.
  await withoutServerDrawing(context);
  await page.clock.install();
  let stalled = true;
  let requested = 0;
  await page.route("**/web/api/v2/frontpage", async (route) => {
    requested += 1;
    if (stalled) return; // never answered
    await route.continue();
  });
  await openApp(page);
  await expect.poll(() => requested).toBe(1);
  await expect(page.getByText(ERROR_FACE)).toHaveCount(0);

  await page.clock.fastForward(TIME_LIMIT_PASSED);
  const retry = page.getByText(ERROR_FACE);
  await expect(retry).toBeVisible();
  await saveScreenshot(page, "stall-home-error");
  await expectAccessible(page, "stall-home-error");

  stalled = false;
  await retry.click();
  await expect(page.getByTestId("home-section-0")).toBeVisible();
});

test("a login that never comes back is late past the limit with its press blocked, then ends in the error banner", async ({ page }) => {
  await page.clock.install();
  await page.route("**/web/api/v2/login", () => undefined);
  await openApp(page, "auth.login");
  const login = page.getByTestId("login-screen");
  await login.getByTestId("field-mobile").fill("09120000001");
  await login.getByTestId("field-password").fill("demo1234");
  const sent = page.waitForRequest("**/web/api/v2/login");
  await login.getByTestId("login-submit").click();
  await sent;

  await page.clock.fastForward(TIME_LIMIT_PASSED);
  await expect(page.getByTestId("late-answer")).toBeVisible();
  await expect(login.getByTestId("actionbutton-spinner")).toBeVisible();
  await saveScreenshot(page, "stall-login-late");
  await expectAccessible(page, "stall-login-late");

  await page.clock.fastForward(ACTION_GIVEN_UP - TIME_LIMIT_PASSED);
  await expect(page.getByText("لطفاً مجدداً سعی نمایید.", { exact: true })).toBeVisible();
  await expect(page.getByTestId("late-answer")).toHaveCount(0);
  await saveScreenshot(page, "stall-login-banner");
  await expect(login.getByTestId("login-submit")).toBeEnabled();
});
