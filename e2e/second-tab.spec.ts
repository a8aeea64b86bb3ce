// A second tab of the app while the first holds the download database: a press there says why
// it cannot download, and once the first tab is closed the same press saves, without a reload.
import { expect, test } from "@playwright/test";

import { NO_DATABASE_TEXT } from "../src/downloads/downloadTexts";
import { openApp } from "./support/app";

const FREE_COURSE = 10;

test("a second tab says why it cannot download, and takes the database over once the first tab closes", async ({ context }) => {
  const first = await context.newPage();
  await openApp(first, `view.learn.view&code=${FREE_COURSE}`);
  await first.getByTestId("course-tab-1").click();
  const firstRows = first.getByTestId("course-videos").getByRole("listitem");
  await firstRows.first().getByTestId("download-cell").click();
  await expect(firstRows.first().getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });

  const second = await context.newPage();
  await openApp(second, `view.learn.view&code=${FREE_COURSE}`);
  await second.getByTestId("course-tab-1").click();
  const rows = second.getByTestId("course-videos").getByRole("listitem");
  await rows.nth(1).getByTestId("download-cell").click();
  await expect(second.getByTestId("alert-banner").getByText(NO_DATABASE_TEXT)).toBeVisible({ timeout: 30_000 });
  await expect(rows.nth(1).getByTestId("download-cell")).toBeVisible();

  await first.close();
  await rows.nth(1).getByTestId("download-cell").click();
  await expect(rows.nth(1).getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
});
