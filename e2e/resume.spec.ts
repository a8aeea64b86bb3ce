// Continuing where the user left off, in the browser: a course video watched for 8 seconds
// starts near 8 seconds after a reload, and its course opens on it (still paused); a video
// watched to its end starts from the beginning; a plus post resumes too; the playback speed
// survives the reload; a saved copy continues where the streamed video was left, a logout
// keeps the positions and clearing the storage forgets them.
import { expect, test, type Page } from "@playwright/test";

import { activatedAccount, PASSWORD } from "./support/accounts";
import { openCourse, saveScreenshot } from "./support/app";

const FREE_COURSE = 4; // four open videos with subtitles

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

/** Waits until the player has applied the remembered position, or found none to apply. */
const positionSettled = (page: Page) => expect(page.getByTestId("player-picture").first()).toHaveAttribute("data-position", "settled");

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
  // The records may answer after the course (the database opens again after a reload).
  await expect.poll(() => rowStates(page)).toEqual(["video-row-open", "video-row-open", "video-row-current", "video-row-open"]);
  await expect.poll(async () => new URL((await video(page)).src || "http://x/").pathname).toBe(watched);
  // Still paused, where the reload found it (a moment after 8 seconds).
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThanOrEqual(7.9);
  const resumed = await video(page);
  expect(resumed.paused).toBe(true);
  expect(resumed.currentTime).toBeLessThan(10);
  // The time row shows whole seconds: 7.95 reads 00:00:07.
  await expect(page.getByTestId("player-elapsed")).toHaveText(`00:00:0${Math.floor(resumed.currentTime)}`);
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
  const watched = new URL((await video(page)).src).pathname;
  // Near the end with the forward steps, then to the end.
  const { duration } = await video(page);
  while ((await video(page)).currentTime < duration - 3) await page.getByTestId("player-forward").click();
  // At its end the player pauses, which writes the position at once.
  await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('[data-testid="player"] video')?.ended === true, undefined, { timeout: 15_000 });
  await expect(page.getByTestId("player-play")).toHaveAttribute("aria-label", "پخش");

  await page.reload();
  await page.getByTestId("course-title").waitFor();
  // The course opens on the next video; the finished one, chosen again, starts at its beginning.
  await page.getByTestId("course-tab-1").click();
  await expect.poll(() => rowStates(page)).toEqual(["video-row-open", "video-row-current", "video-row-open", "video-row-open"]);
  await page.getByTestId("course-videos").locator('[data-testid^="video-row-"]').first().click();
  await expect.poll(async () => new URL((await video(page)).src || "http://x/").pathname).toBe(watched);
  await expect.poll(async () => (await video(page)).duration).toBeGreaterThan(0);
  // Once the remembered position is dealt with, it stays at the start.
  await positionSettled(page);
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

test("a saved video continues where its streamed copy was left, after a logout too; clearing the storage forgets the positions", async ({ page, request }) => {
  test.setTimeout(120_000); // a download, a login and a logout on a shared machine
  const SAVED_COURSE = 10; // free, five videos
  const mobile = await activatedAccount(request, "کاربر ادامه");
  await openCourse(page, SAVED_COURSE);
  // Signed in from the profile tab; the course stays open on the home tab.
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByText("ورود به حساب کاربری").click();
  const login = page.getByTestId("login-screen").last();
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(PASSWORD);
  await login.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
  await expect(page.getByTestId("profile-logout")).toBeVisible();
  await page.getByRole("tab", { name: "خانه" }).click();

  // The second video is saved, then watched streamed for 8 seconds and paused.
  await page.getByTestId("course-tab-1").click();
  const items = page.getByTestId("course-videos").getByRole("listitem");
  await items.nth(1).getByTestId("download-cell").click();
  await expect(items.nth(1).getByText("ذخیره شده")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("course-videos").locator('[data-testid^="video-row-"]').nth(1).click();
  await expect.poll(async () => (await video(page)).currentTime, { timeout: 30_000 }).toBeGreaterThanOrEqual(8);
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  const pausedAt = (await video(page)).currentTime;

  // Logging out keeps them: they belong to the device.
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-logout").click();
  await page.getByTestId("confirmdialog-box").getByText("خروج").click();
  await expect(page.getByTestId("profile-screen").getByText("کاربر مهمان")).toBeVisible();

  // The saved copy opens playing, from where the streamed one was paused, at the app's speed.
  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await page.getByRole("tab", { name: "دانلود شده" }).click();
  const list = page.getByTestId("download-list");
  const box = await list.boundingBox();
  if (!box) throw new Error("no list");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.x + box.width / 2, y: box.y + 20 }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: box.x + box.width / 2, y: box.y + 20 + step * 25 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.getByTestId("download-row").first().click();
  const offline = page.getByTestId("offline-player");
  const offlineVideo = () =>
    page.evaluate(() => {
      const element = document.querySelector<HTMLVideoElement>('[data-testid="offline-player"] video');
      return { time: element?.currentTime ?? 0, rate: element?.playbackRate ?? -1, paused: element?.paused ?? true };
    });
  await expect.poll(async () => (await offlineVideo()).time, { timeout: 15_000 }).toBeGreaterThan(pausedAt - 0.3);
  expect((await offlineVideo()).time).toBeLessThan(pausedAt + 3);
  expect((await offlineVideo()).paused).toBe(false);
  await expect(offline.getByTestId("player-speed")).toHaveText("\u20661×\u2069");
  await offline.getByTestId("player-speed").click();
  await expect.poll(async () => (await offlineVideo()).rate).toBe(1.25);
  await expect(offline.getByTestId("player-controls").getByRole("button")).toHaveCount(5);
  await saveScreenshot(page, "offline-player-resumed-speed");
  await page.getByRole("link", { name: /^بازگشت/ }).last().click();
  await expect(offline).toHaveCount(0);

  // Clearing the storage forgets the positions with the files.
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-storage").click();
  await page.getByTestId("storage-clear").click();
  await expect(page.getByTestId("storage-size")).toHaveText("0Byte", { timeout: 5_000 });
  await page.getByTestId("lightbox-backdrop").click({ position: { x: 10, y: 10 } });

  await openCourse(page, SAVED_COURSE);
  await page.getByTestId("course-tab-1").click();
  await expect(page.getByTestId("course-videos").locator('[data-testid^="video-row-"]').first()).toHaveAttribute("data-testid", "video-row-current");
  await expect.poll(async () => (await video(page)).duration).toBeGreaterThan(0);
  await positionSettled(page);
  expect((await video(page)).currentTime).toBeLessThan(0.5);
});
