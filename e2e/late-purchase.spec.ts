// An action's answer that comes after the time limit is kept: while it is late the app says so
// and the press stays blocked, and when it comes it is applied once. A course bought while the
// server takes 25 s to answer opens one payment page.
import { expect, test, type Page } from "@playwright/test";

import { activatedAccount, holdAnswers, signInOnProfile } from "./support/accounts";

// The answer is held with page.route, which sees no request of a page the service worker controls.
test.use({ serviceWorkers: "block" });

const SERVER_TAKES_MS = 25_000;

test("a course bought while the server takes 25 s to answer opens one payment page", async ({ page, context, request }) => {
  await page.clock.install();
  const mobile = await activatedAccount(request, "خریدار صبور");
  await signInOnProfile(page, mobile);
  const held = await holdAnswers(page, "buy_item");
  const purchases: string[] = [];
  page.on("request", (sent) => {
    if (sent.url().endsWith("/web/api/v2/buy_item")) purchases.push(sent.url());
  });
  const opened: Page[] = [];
  context.on("page", (payment) => opened.push(payment));

  await page.getByRole("tab", { name: "آموزش ها" }).click();
  await page.getByTestId("category-box-1").tap();
  await page.locator('[data-testid^="course-card-"]').first().tap();
  const buy = page.getByTestId("price-buy");
  await expect(buy).toBeVisible();
  const confirmPurchase = async () => {
    await buy.click();
    await page.getByTestId("buy-notice-button").click();
    await expect(page.getByTestId("buy-notice")).toHaveCount(0);
  };
  await confirmPurchase();
  await held.requested;

  // Past the app's time limit, the server still working on it: the answer is late, not lost.
  await page.clock.fastForward(SERVER_TAKES_MS);
  await expect(page.getByTestId("late-answer")).toBeVisible();
  await expect(page.getByTestId("late-answer")).toContainText("دیر");
  // The press stays blocked: the button shows its spinner and a tap on it opens nothing.
  await expect(buy.getByTestId("actionbutton-spinner")).toBeVisible();
  await buy.click({ force: true });
  await expect(page.getByTestId("buy-notice")).toHaveCount(0);
  expect(purchases).toHaveLength(1);

  const paymentPage = context.waitForEvent("page");
  const answered = held.answered();
  held.release();
  await answered;
  await paymentPage;
  await expect(page.getByTestId("late-answer")).toHaveCount(0);
  expect(opened).toHaveLength(1);
  expect(new URL(opened[0]!.url()).pathname).toMatch(/^\/pay\//);
  expect(purchases).toHaveLength(1);
});
