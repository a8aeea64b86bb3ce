// Continuing where the user left off, in the browser: a course video watched for 8 seconds
// starts near 8 seconds after a reload, and its course opens on it (still paused); a video
// watched to its end starts from the beginning; a plus post resumes too; the playback speed
// survives the reload; clearing the storage forgets the positions.
import { expect, test, type Page } from "@playwright/test";

import { saveScreenshot } from "./support/app";

const FREE_COURSE = 4; // four open videos with subtitles

async function openCourse(page: Page, code: number): Promise<void> {
  await page.goto(`/?open=view.learn.view&code=${code}`);
  await page.getByTestId("course-title").waitFor();
}

function video(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector("video");
    return {
      currentTime: element?.currentTime ?? -1,
      duration: element?.duration ?? 0,
      paused: element?.paused ?? true,
      src: element?.currentSrc ?? "",
      rate: element?.playbackRate ?? -1,
    };
  });
}

/** Plays until the picture has reached `seconds`, then pauses (or not). */
async function watchUntil(page: Page, seconds: number): Promise<void> {
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).currentTime, { timeout: 30_000 }).toBeGreaterThanOrEqual(seconds);
}

const rowStates = (page: Page) =>
  page.getByTestId("course-videos").locator('[data-testid^="video-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")));

test("a course video watched for 8 seconds starts near 8 seconds after a reload, and the course opens on it", async ({ page }) => {
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("course-tab-1").click();
  // The third video, so that opening on the first would show.
  await page.getByTestId("course-videos").locator('[data-testid^="video-row-"]').nth(2).click();
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(0.5);
  const watched = new URL((await video(page)).src).pathname;
  await expect.poll(async () => (await video(page)).currentTime, { timeout: 30_000 }).toBeGreaterThanOrEqual(8);

  // Reloaded while playing: the page going away writes the position.
  await page.reload();
  await page.getByTestId("course-title").waitFor();
  await page.getByTestId("course-tab-1").click();
  expect(await rowStates(page)).toEqual(["video-row-open", "video-row-open", "video-row-current", "video-row-open"]);
  await expect.poll(async () => new URL((await video(page)).src || "http://x/").pathname).toBe(watched);
  // Still paused, where the reload found it (a moment after 8 seconds).
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThanOrEqual(7.9);
  const resumed = await video(page);
  expect(resumed.paused).toBe(true);
  expect(resumed.currentTime).toBeLessThan(10);
  await expect(page.getByTestId("player-elapsed")).toHaveText(/^00:00:0[89]$/);
  await page.getByTestId("course-tab-0").click();
  await saveScreenshot(page, "course-resumed-paused");

  // Play goes on from there.
  const from = resumed.currentTime;
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(from + 0.5);
});

test("a video watched to its end starts again from the beginning", async ({ page }) => {
  await openCourse(page, FREE_COURSE);
  await watchUntil(page, 1);
  // Near the end with the forward steps, then to the end.
  const { duration } = await video(page);
  while ((await video(page)).currentTime < duration - 3) await page.getByTestId("player-forward").click();
  await expect.poll(async () => (await video(page)).currentTime, { timeout: 15_000 }).toBeGreaterThanOrEqual(duration - 0.5);
  await page.getByTestId("player-play").click(); // the pause writes at once

  await page.reload();
  await page.getByTestId("course-title").waitFor();
  await expect.poll(async () => (await video(page)).duration).toBeGreaterThan(0);
  // Given time to apply a position, it stays at the start.
  await page.waitForTimeout(500);
  expect((await video(page)).currentTime).toBeLessThan(0.5);
  await expect(page.getByTestId("player-elapsed")).toHaveText("00:00:00");
});

test("a plus post's video continues where it was paused, and the speed is kept for the next start", async ({ page }) => {
  await page.goto("/?open=view.plus.view&code=1");
  await page.getByTestId("player-play").waitFor();
  await page.getByTestId("player-speed").click(); // 1.25×
  await watchUntil(page, 5);
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  const pausedAt = (await video(page)).currentTime;

  await page.reload();
  await page.getByTestId("player-play").waitFor();
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(pausedAt - 0.3);
  expect((await video(page)).currentTime).toBeLessThan(pausedAt + 0.3);
  await expect(page.getByTestId("player-speed")).toHaveText("\u20661.25×\u2069");
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).rate).toBe(1.25);
  await saveScreenshot(page, "plus-resumed");
});
