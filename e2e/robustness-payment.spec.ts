// One payment page per purchase: two taps on a buy button 150 ms apart (the first answer is
// already in) open one payment page and send one purchase request; once the user is back on
// the app, a press buys again.
import { expect, test, type Page } from "@playwright/test";

import { HAND_OFF_WAIT_MS } from "../src/platform/browser/handOffGuard";
import { activatedAccount, signInOnProfile } from "./support/accounts";
import { expectAccessible } from "./support/a11y";
import { sentinelRequest } from "./support/settled";

test("two taps on a package's buy button 150 ms apart open one payment page", async ({ page, context, request }) => {
  const mobile = await activatedAccount(request, "خریدار عجول");
  // The page's timers on a clock the test can run ahead (it runs on as usual until then).
  await page.clock.install();
  await signInOnProfile(page, mobile);
  await page.getByTestId("profile-subscription").click();
  const buy = page.getByTestId("package-buy-1");
  await expect(buy).toBeVisible();
  await expectAccessible(page, "robustness-package-list-signed-in");

  const purchases: string[] = [];
  page.on("request", (sent) => {
    if (sent.url().endsWith("/web/api/v2/buy_temp")) purchases.push(sent.url());
  });
  const opened: Page[] = [];
  context.on("page", (payment) => opened.push(payment));

  const firstPage = context.waitForEvent("page");
  await buy.click();
  await firstPage;
  await page.waitForTimeout(150);
  await buy.click({ force: true });
  // A second purchase would have been asked for by now; without one, no second page can open.
  await sentinelRequest(page);
  expect(purchases).toHaveLength(1);
  expect(opened).toHaveLength(1);

  // Back in the app (the payment page closed, the app's page has the focus again): a press buys.
  await opened[0].close();
  await page.bringToFront();
  // Headless, the page is not told that it has the focus again: the hand-off's own wait ends it.
  await page.clock.runFor(HAND_OFF_WAIT_MS);
  const secondPage = context.waitForEvent("page");
  await buy.click();
  await secondPage;
  expect(purchases).toHaveLength(2);
});
