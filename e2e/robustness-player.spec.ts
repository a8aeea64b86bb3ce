// The player when the network goes away mid-play: the next video's source can't load, so the
// spinner goes, the picture stays empty and the play control comes back (with its icons, from
// the offline cache, and full screen can still be left). Play offline tries again and fails
// again the same way; the connection coming back reloads the same source, and play plays it.
import { expect, test, type Page } from "@playwright/test";

import { expectPicturesDrawn, saveScreenshot, waitForOfflineShell } from "./support/app";
import { expectAccessible } from "./support/a11y";
import { SentMedia } from "./support/media";

function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector("video");
    return {
      src: video?.currentSrc ?? "",
      readyState: video?.readyState ?? -1,
      currentTime: video?.currentTime ?? -1,
      failed: video?.error !== null && video?.error !== undefined,
    };
  });
}

test("a source that fails offline leaves the empty picture and the play control; the connection coming back reloads it", async ({ page, context }) => {
  const sentMedia = new SentMedia(context);
  await page.goto("/?open=view.learn.view&code=4");
  await page.getByTestId("course-title").waitFor();
  // Every icon the failure face and full screen draw comes from the offline shell.
  await waitForOfflineShell(page);
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.5);
  const first = (await videoState(page)).src;
  // The media requests carry the Authorization in the form the media server expects.
  const sent = await sentMedia.of(new URL(first).pathname);
  expect(sent.length).toBeGreaterThan(0);
  for (const record of sent) expect(record.authorization).toMatch(/^bearer [A-Za-z0-9]{16}$/);

  // The network goes; the next video's source can't be fetched.
  await context.setOffline(true);
  await page.getByTestId("player-next").click();
  await expect.poll(async () => (await videoState(page)).failed).toBe(true);
  const second = (await videoState(page)).src;
  expect(second).not.toBe(first);
  await expect(page.getByTestId("player-buffering")).toHaveCount(0);
  await expect(page.getByTestId("player-play")).toHaveAccessibleName("پخش");
  await expectPicturesDrawn(page, page.getByTestId("player-play"));
  await saveScreenshot(page, "robustness-player-failed");
  await expectAccessible(page, "robustness-player-failed");

  // Full screen can be entered and left offline: its exit icon is there too.
  await page.getByTestId("player-fullscreen").click();
  await expect(page.getByTestId("player-fullscreen")).toHaveAccessibleName("خروج از تمام صفحه");
  await expectPicturesDrawn(page, page.getByTestId("player-fullscreen"));
  await saveScreenshot(page, "robustness-player-failed-fullscreen");
  await expectAccessible(page, "robustness-player-failed-fullscreen");
  await page.getByTestId("player-fullscreen").click();
  await expect(page.getByTestId("course-back")).toBeVisible();

  // Play while still offline: the source is tried again (the spinner shows for as long as that
  // takes, here a moment), then the same failure face.
  await page.evaluate(() => {
    const seen = window as unknown as { loadStarts: number; spinnerSeen: boolean };
    seen.loadStarts = 0;
    seen.spinnerSeen = false;
    document.querySelector("video")?.addEventListener("loadstart", () => (seen.loadStarts += 1));
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="player-buffering"]')) seen.spinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId("player-play").click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { loadStarts: number }).loadStarts)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen)).toBe(true);
  await expect.poll(async () => (await videoState(page)).failed).toBe(true);
  await expect(page.getByTestId("player-buffering")).toHaveCount(0);
  await expect(page.getByTestId("player-play")).toHaveAccessibleName("پخش");
  expect((await videoState(page)).src).toBe(second);

  // Back online: the same source loads again by itself, and play plays it.
  await context.setOffline(false);
  await expect.poll(async () => (await videoState(page)).readyState).toBeGreaterThanOrEqual(1);
  expect((await videoState(page)).src).toBe(second);
  expect((await videoState(page)).failed).toBe(false);
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.5);
  await expect(page.getByTestId("player-play")).toHaveAccessibleName("توقف");
  await expect(page.getByTestId("player-buffering")).toHaveCount(0);
});
