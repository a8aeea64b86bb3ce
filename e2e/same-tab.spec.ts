// The app's address loaded again in the same tab: the page before it may stay in the
// back-forward cache, and it lets go of the download database and the writer's files when it
// is hidden, so the new page lists what was saved and saves more.
import { expect, test } from "@playwright/test";

import { NO_DATABASE_TEXT } from "../src/downloads/downloadTexts";
import { openApp } from "./support/app";

const FREE_COURSE = 10;

test("loaded again in the same tab, the downloads list shows the saved video and a new download saves", async ({ page }) => {
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-tab-1").click();
  const rows = page.getByTestId("course-videos").getByRole("listitem");
  await rows.first().getByTestId("download-cell").click();
  await expect(rows.first().getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });

  // The list's address, typed twice: the second load replaces the first page in the tab.
  for (let load = 0; load < 2; load++) {
    await page.goto("/download/view-list-download");
    await expect(page.getByTestId("download-row")).toHaveCount(1);
  }
  const wasCached = await page.evaluate(() => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).type);
  expect(wasCached).toBe("navigate");

  await page.goto(`/?open=view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-tab-1").click();
  await rows.nth(1).getByTestId("download-cell").click();
  await expect(rows.nth(1).getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(NO_DATABASE_TEXT)).toHaveCount(0);
});
