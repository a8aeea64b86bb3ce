// The course player beyond streaming: a saved video plays from its file with no media request
// (online and offline), a saved file that is gone gives way to the stream or to the error face;
// the transcript reads, follows, seeks and searches; the buffering ring follows the time as
// WebKit reports it; and full screen on a browser without element full screen (iPhone Safari).
import { expect, test, type BrowserContext, type Page } from "@playwright/test";

import { openCourse, saveScreenshot } from "./support/app";
import { expectAccessible } from "./support/a11y";

const FREE_COURSE = 10;
const SAVED_FILE = `item0BVNR${FREE_COURSE}.cache`;

/** Every request for a media file (video or subtitle) from the pages or the service worker of the context. */
function countMediaRequests(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/media/")) seen.push(path);
  });
  return seen;
}

function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="player"] video');
    return { time: video?.currentTime ?? -1, paused: video?.paused ?? true, src: video?.currentSrc ?? "" };
  });
}

async function saveFirstVideo(page: Page): Promise<void> {
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("course-tab-1").click();
  const first = page.getByTestId("course-videos").getByRole("listitem").first();
  await first.getByTestId("download-cell").click();
  await expect(first.getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
}

/** Removes the saved file behind the app's back, as a cleaner or the browser's storage would. */
async function deleteSavedFile(page: Page): Promise<void> {
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const cache = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("cache");
    await cache.removeEntry(name);
  }, SAVED_FILE);
}

test("a saved video plays from its file on the course screen, online and offline, with its saved subtitle and not one media request", async ({ page, context }) => {
  await saveFirstVideo(page);
  const media = countMediaRequests(context);
  await openCourse(page, FREE_COURSE);

  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await videoState(page)).src).toMatch(/^blob:/);
  // The same controls: subtitles, the speed, ±5 s.
  await page.getByTestId("player-subtitles").click();
  await expect(page.getByTestId("player-subtitle-text")).toBeVisible();
  await page.getByTestId("player-forward").click();
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(6);
  await saveScreenshot(page, "player-saved-copy");
  await expectAccessible(page, "player-saved-copy");

  // With the network gone it goes on from the file.
  await context.setOffline(true);
  await page.getByTestId("player-play").click();
  expect((await videoState(page)).paused).toBe(true);
  const stoppedAt = (await videoState(page)).time;
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(stoppedAt + 0.5);
  await context.setOffline(false);
  expect(media).toEqual([]);
});

/** The list's row of the video at `index`. */
function videoRow(page: Page, index: number) {
  return page.getByTestId("course-videos").getByRole("listitem").nth(index);
}

test("a saved file that is gone gives way to the stream online, with the offer to remove its row; offline the error face", async ({ page, context }) => {
  // Gone while the page is open (a page opened later drops the row as it opens the table).
  await saveFirstVideo(page);
  await deleteSavedFile(page);
  await videoRow(page, 1).locator('[data-testid^="video-row-"]').click();
  await videoRow(page, 0).locator('[data-testid^="video-row-"]').click();

  // Online: the stream plays, and the row may be removed.
  await expect(page.getByTestId("saved-copy-notice")).toBeVisible();
  // A press on a row plays it.
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  expect(new URL((await videoState(page)).src).pathname).toMatch(/^\/media\//);
  await saveScreenshot(page, "player-saved-copy-gone");
  await expectAccessible(page, "player-saved-copy-gone");

  // Offline, the same video chosen again: the player's error face, which removes the row.
  await videoRow(page, 1).locator('[data-testid^="video-row-"]').click();
  await expect(page.getByTestId("saved-copy-notice")).toHaveCount(0);
  await context.setOffline(true);
  await videoRow(page, 0).locator('[data-testid^="video-row-"]').click();
  await expect(page.getByTestId("saved-video-failure")).toBeVisible();
  await expect(page.getByTestId("saved-video-failure")).toContainText("فایل این ویدیو دیگر روی دستگاه نیست.");
  await saveScreenshot(page, "player-saved-copy-gone-offline");
  await expectAccessible(page, "player-saved-copy-gone-offline");
  await page.getByTestId("saved-video-remove").click();
  await expect(page.getByTestId("saved-video-failure")).toHaveCount(0);
  await expect(videoRow(page, 0).getByTestId("download-cell")).toBeVisible();
  await context.setOffline(false);
});

test("a saved file that does not play gives way to the stream", async ({ page }) => {
  await saveFirstVideo(page);
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const cache = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("cache");
    const writable = await (await cache.getFileHandle(name)).createWritable();
    await writable.write(new TextEncoder().encode("not a video at all"));
    await writable.close();
  }, SAVED_FILE);
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("player-play").click();
  await expect(page.getByTestId("saved-copy-notice")).toBeVisible();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  expect(new URL((await videoState(page)).src).pathname).toMatch(/^\/media\//);
});
