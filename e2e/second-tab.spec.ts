// A second tab of the app while the first holds the download database: it reads through the
// first, so the saved videos show as saved there and are listed; a press there says why it
// cannot download; once the first tab is closed it takes the database over without a reload:
// its open screen reads the rows again (a video the first tab saved meanwhile shows saved) and
// the same press saves.
import { expect, test, type Page } from "@playwright/test";

import { NO_DATABASE_TEXT } from "../src/downloads/downloadTexts";
import { openApp } from "./support/app";

const FREE_COURSE = 10;
const SAVED = "ذخیره شده";

async function courseVideos(page: Page) {
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-tab-1").click();
  return page.getByTestId("course-videos").getByRole("listitem");
}

test("a second tab shows what the first saved, says why it cannot download, and takes the database over once the first tab closes", async ({ context }) => {
  const first = await context.newPage();
  const firstRows = await courseVideos(first);
  await firstRows.first().getByTestId("download-cell").click();
  await expect(firstRows.first().getByText(SAVED)).toBeVisible({ timeout: 30_000 });

  const second = await context.newPage();
  const rows = await courseVideos(second);
  await expect(rows.first().getByTestId("download-cell-saved")).toBeVisible();
  await expect(second.getByTestId("save-all")).toBeVisible();

  // A press refuses at once, with the reason: no row could name the file.
  await rows.nth(1).getByTestId("download-cell").click();
  await expect(second.getByTestId("alert-banner").getByText(NO_DATABASE_TEXT)).toBeVisible();
  await expect(second.getByTestId("alert-banner")).toHaveCount(1);
  await expect(rows.nth(1).getByTestId("download-cell")).toBeVisible();

  // The downloads list of the second tab lists the saved video, read through the first.
  const list = await context.newPage();
  await list.goto("/download/view-list-download");
  await expect(list.getByTestId("download-row")).toHaveCount(1);
  await list.close();

  // The first tab saves another video while the second is open, then goes.
  await firstRows.nth(2).getByTestId("download-cell").click();
  await expect(firstRows.nth(2).getByText(SAVED)).toBeVisible({ timeout: 30_000 });
  await first.close();
  await expect(rows.nth(2).getByTestId("download-cell-saved")).toBeVisible({ timeout: 30_000 });

  await rows.nth(1).getByTestId("download-cell").click();
  await expect(rows.nth(1).getByText(SAVED)).toBeVisible({ timeout: 30_000 });
});
