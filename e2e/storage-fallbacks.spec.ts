// Saving for offline viewing where the browser lacks part of what the private file system's
// SQLite and in-place writes need, each forced in Chromium by taking the API away: without
// synchronous access handles in workers (as in WebKit) the download table lives in IndexedDB
// and the files are written through the page's writable streams, and the video still saves,
// lists after a new start and plays offline; without a private file system at all, the
// download cell says once that this browser cannot keep videos.
import { expect, test, type Page } from "@playwright/test";

import { NO_OFFLINE_STORAGE_TEXT } from "../src/downloads/downloadTexts";
import { openApp } from "./support/app";

const FREE_COURSE = 10;

// The writer worker's script is changed on its way, which page.route sees only without the
// service worker.
test.use({ serviceWorkers: "block" });

function videoRows(page: Page) {
  return page.getByTestId("course-videos").getByRole("listitem");
}

test("without synchronous access handles, a video saves into IndexedDB's table and streamed files, lists after a new start and plays offline", async ({ page, context }) => {
  await context.route("**/download-writer.js", async (route) => {
    // With the server's headers: a cross-origin isolated page starts no worker without them.
    const response = await route.fetch();
    await route.fulfill({ response, body: `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}` });
  });
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-tab-1").click();
  await videoRows(page).first().getByTestId("download-cell").click();
  await expect(videoRows(page).first().getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });

  const stored = await page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    const root = await navigator.storage.getDirectory();
    const top: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) top.push(name);
    return { names, top };
  });
  expect(stored.names).toContain("kavido-sqlite");
  // expo-sqlite's file pool was never made; the video lies in the documents folder.
  expect(stored.top).not.toContain("expo-sqlite");
  expect(stored.top).toContain("documents");

  const other = await context.newPage();
  await page.close();
  await other.goto("/download/view-list-download");
  const row = other.getByTestId("download-row");
  await expect(row).toHaveCount(1);
  await context.setOffline(true);
  await row.click();
  await expect
    .poll(() => other.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="offline-player"] video')?.currentTime ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(1);
  await context.setOffline(false);
});

test("without synchronous access handles, a lost first load of the in-page SQLite is asked for again and the video saves", async ({ page, context }) => {
  await context.route("**/download-writer.js", async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}` });
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  let dropped = 0;
  await context.route("**/indexedDbSqlite-*.js", async (route) => {
    if (dropped++ === 0) await route.abort("connectionreset");
    else await route.continue();
  });
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-tab-1").click();
  await videoRows(page).first().getByTestId("download-cell").click();
  await expect(videoRows(page).first().getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  expect(dropped).toBeGreaterThan(1);
  // The lost load was answered where it was asked for, and nowhere else.
  expect(errors).toEqual([]);
});

test("without a private file system, the download cell says once that this browser cannot keep videos", async ({ page }) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { storage?: unknown }).storage;
  });
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  expect(await page.evaluate(() => typeof navigator.storage)).toBe("undefined");
  await page.getByTestId("course-tab-1").click();
  await page.getByTestId("save-all").click();
  const banner = page.getByTestId("alert-banner");
  await expect(banner.getByText(NO_OFFLINE_STORAGE_TEXT)).toBeVisible();
  // Every cell is back to its download face, and no other reason was given.
  await expect(videoRows(page).getByTestId("download-cell")).toHaveCount(await videoRows(page).count());
  await expect(banner).toHaveCount(1);
  await expect(page.getByText(/انجام نشد|زبانه دیگری/)).toHaveCount(0);
  await expect(page.getByText(NO_OFFLINE_STORAGE_TEXT)).toHaveCount(1);
});
