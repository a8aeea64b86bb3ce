// Saving videos for offline viewing in the browser: a free video downloads into the private
// file system with its ring moving, is listed after a pull, plays with the network off, shows
// in the storage light box and is cleared; a reload mid-download keeps what had arrived and
// the download goes on once the video list opens again; five downloads run at once.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { openApp, saveScreenshot } from "./support/app";
import { expectAccessible } from "./support/a11y";
import { throttle, videoItems } from "./support/courseVideos";
import { pullDown, savedFiles } from "./support/savedFiles";

const FREE_COURSE = 10;

/** Videos of a course as the API answers them for a guest. */
async function courseVideos(request: APIRequestContext, code: number) {
  const answer = await request.patch("/web/api/v2/videos", { data: { catid: code, page: 0 }, headers: { tn: "tn", token: "", authKey: "" } });
  const { data } = (await answer.json()) as { data: { item: { title: string; videos: { title: string; files: { file: string } }[] } } };
  return data.item;
}

/**
 * The bytes of a media file, fetched with the two headers the app sends: other journeys check
 * that every request the server saw for a clip carried them, and the clips are shared.
 */
async function mediaBytes(request: APIRequestContext, address: string): Promise<number> {
  const headers = { Authorization: "bearer MeasureSizeOnly1", "X-Custom-Header": "Lbplmz+7" };
  return (await (await request.get(address, { headers })).body()).length;
}

async function showVideoList(page: Page): Promise<void> {
  await page.getByTestId("course-tab-1").click();
  await expect(page.getByTestId("course-videos")).toBeVisible();
}

test("a free video downloads with its ring moving, lists after a pull, plays offline, shows in the storage box and is cleared", async ({ page, request }) => {
  const course = await courseVideos(request, FREE_COURSE);
  const video = course.videos[0];
  const bytes = await mediaBytes(request, video.files.file);
  expect(bytes).toBeGreaterThan(1024);
  expect(bytes).toBeLessThan(1024 * 1024);

  // The downloads list is built empty before anything is saved.
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-title").waitFor();
  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await page.getByRole("tab", { name: "دانلود شده" }).click();
  await expect(page.getByText("هیچ فایلی دانلود نشده است.")).toBeVisible();
  await saveScreenshot(page, "downloads-list-empty");
  await expectAccessible(page, "downloads-list-empty");

  // Back on the course: the first video downloads slowly enough to watch its ring.
  await page.getByRole("tab", { name: "خانه" }).click();
  await showVideoList(page);
  const firstRow = videoItems(page).first();
  await expect(firstRow.getByTestId("download-cell")).toBeVisible();
  await throttle(page, 120 * 1024);
  await firstRow.getByTestId("download-cell").click();
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        const text = await firstRow.getByTestId("download-progress").textContent({ timeout: 500 }).catch(() => null);
        if (text) seen.add(text);
        return seen.size;
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBeGreaterThan(2);
  await saveScreenshot(page, "downloads-ring");
  await expectAccessible(page, "downloads-ring");
  const percents = [...seen].map((text) => Number.parseFloat(text));
  expect([...seen].every((text) => / %$/.test(text))).toBe(true);
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  await expect(firstRow.getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  await throttle(page, null);
  await saveScreenshot(page, "downloads-saved");
  await expectAccessible(page, "downloads-saved");
  // The video, and its subtitle beside it.
  expect(await savedFiles(page)).toEqual({
    [`/documents/cache/item0BVNR${FREE_COURSE}.cache`]: bytes,
    [`/documents/cache/item0BVNR${FREE_COURSE}.srt`]: expect.any(Number),
  });

  // The list shows it only after a pull.
  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  const list = page.getByTestId("download-list");
  await expect(page.getByText("هیچ فایلی دانلود نشده است.")).toBeVisible();
  await pullDown(page, list);
  const row = page.getByTestId("download-row");
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId("download-row-video")).toHaveText(video.title);
  await expect(row.getByTestId("download-row-course")).toHaveText(course.title);
  await saveScreenshot(page, "downloads-list");
  await expectAccessible(page, "downloads-list");

  // With the network off the saved file plays at once, from the private file system.
  await page.context().setOffline(true);
  await row.click();
  await expect(page.getByRole("heading", { name: course.title })).toBeVisible();
  const offlineVideo = () =>
    page.evaluate(() => {
      const element = document.querySelector<HTMLVideoElement>('[data-testid="offline-player"] video');
      return { time: element?.currentTime ?? 0, src: element?.currentSrc ?? "", paused: element?.paused ?? true };
    });
  await expect.poll(async () => (await offlineVideo()).time, { timeout: 15_000 }).toBeGreaterThan(1);
  const playing = await offlineVideo();
  expect(playing.src).toMatch(/^blob:/);
  expect(playing.paused).toBe(false);
  await expect(page.getByTestId("offline-player").getByTestId("player-elapsed")).not.toHaveText("00:00:00");
  await saveScreenshot(page, "downloads-offline-player");
  await expectAccessible(page, "downloads-offline-player");
  await page.getByRole("link", { name: /^بازگشت/ }).last().click();
  await expect(page.getByTestId("offline-player")).toHaveCount(0);
  await page.context().setOffline(false);

  // The storage light box shows the file's size, and 0Byte about a second after clearing.
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-storage").click();
  await expect(page.getByTestId("storage-size")).toHaveText(`${Math.round(bytes / 1024)}KB`);
  await saveScreenshot(page, "downloads-storage");
  await expectAccessible(page, "downloads-storage");
  await page.getByTestId("storage-clear").click();
  // The box measures again behind its loading face (for about a second), then reads 0Byte.
  await expect(page.getByTestId("storage-size")).toHaveCount(0);
  await expect(page.getByTestId("storage-size")).toHaveText("0Byte", { timeout: 5_000 });
  await saveScreenshot(page, "downloads-storage-cleared");
  await expectAccessible(page, "downloads-storage-cleared");
  expect(await savedFiles(page)).toEqual({});

  // The list keeps the cleared row until a pull; its player says the file is gone and offers
  // to remove the row, which closes the player, and the next pull no longer lists it.
  await page.getByTestId("lightbox-backdrop").click({ position: { x: 10, y: 10 } });
  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await expect(row).toHaveCount(1);
  await row.click();
  const failure = page.getByTestId("offline-player").getByTestId("saved-video-failure");
  await expect(failure.getByText("فایل این ویدیو دیگر روی دستگاه نیست.")).toBeVisible();
  await expect(page.getByTestId("offline-player").getByTestId("player-buffering")).toHaveCount(0);
  await saveScreenshot(page, "downloads-file-gone");
  await expectAccessible(page, "downloads-file-gone");
  await failure.getByTestId("saved-video-remove").click();
  await expect(page.getByTestId("offline-player")).toHaveCount(0);
  await pullDown(page, list);
  await expect(page.getByText("هیچ فایلی دانلود نشده است.")).toBeVisible();
  await expect(row).toHaveCount(0);
});

test("a saved video is found again after a reload; one interrupted by a reload keeps its bytes and completes once the list opens again", async ({ page, request }) => {
  const course = await courseVideos(request, FREE_COURSE);
  const fullSize = await mediaBytes(request, course.videos[2].files.file);
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-title").waitFor();
  await showVideoList(page);
  const rows = videoItems(page);
  await rows.nth(1).getByTestId("download-cell").click();
  await expect(rows.nth(1).getByText("ذخیره شده")).toBeVisible({ timeout: 15_000 });

  // The third video is cut off by a reload part-way.
  const partial = `/documents/partial/item2BVNR${FREE_COURSE}.cache`;
  await throttle(page, 40 * 1024);
  await rows.nth(2).getByTestId("download-cell").click();
  await expect(rows.nth(2).getByTestId("download-progress")).toBeVisible();
  await expect.poll(async () => (await savedFiles(page))[partial] ?? 0, { timeout: 15_000 }).toBeGreaterThan(30 * 1024);
  await throttle(page, null);
  await page.reload();
  await page.getByTestId("course-title").waitFor();

  // What had arrived is still there after the reload, beside the note that names it.
  const kept = await savedFiles(page);
  expect(kept[partial]).toBeGreaterThan(30 * 1024);
  expect(kept[partial]).toBeLessThan(fullSize);
  expect(Object.keys(kept)).toContain(`${partial}.note.json`);
  await saveScreenshot(page, "downloads-after-reload");
  await expectAccessible(page, "downloads-after-reload");

  // The video list opening again continues it with a range request from where it stopped.
  await throttle(page, 200 * 1024);
  await showVideoList(page);
  await expect(rows.nth(1).getByText("ذخیره شده")).toBeVisible();
  await expect(rows.nth(2).getByTestId("download-progress")).toBeVisible();
  const shownAfter = Number.parseFloat((await rows.nth(2).getByTestId("download-progress").textContent()) ?? "0");
  expect(shownAfter).toBeGreaterThanOrEqual(Math.floor((100 * kept[partial]) / fullSize) - 1);
  await saveScreenshot(page, "downloads-resumed-after-reload");
  await expect(rows.nth(2).getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  await throttle(page, null);
  await expect.poll(() => savedFiles(page)).toEqual({
    [`/documents/cache/item1BVNR${FREE_COURSE}.cache`]: expect.any(Number),
    [`/documents/cache/item1BVNR${FREE_COURSE}.srt`]: expect.any(Number),
    [`/documents/cache/item2BVNR${FREE_COURSE}.cache`]: fullSize,
    [`/documents/cache/item2BVNR${FREE_COURSE}.srt`]: expect.any(Number),
  });
  const ranges = ((await (await request.get("/dev/media-headers")).json()) as { path: string; range: string | null }[])
    .filter((record) => record.path === new URL(course.videos[2].files.file).pathname)
    .map((record) => record.range);
  expect(ranges).toContain(`bytes=${kept[partial]}-`);

  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await page.getByRole("tab", { name: "دانلود شده" }).click();
  await expect(page.getByTestId("download-row")).toHaveCount(2);
});

test("five videos download at once; the browser is asked once to keep the storage", async ({ page }) => {
  await page.addInitScript(() => {
    const storage = navigator.storage as StorageManager & { persistCalls?: number };
    const persist = storage.persist.bind(storage);
    storage.persistCalls = 0;
    storage.persist = () => {
      storage.persistCalls = (storage.persistCalls ?? 0) + 1;
      return persist();
    };
  });
  const persistCalls = () => page.evaluate(() => (navigator.storage as StorageManager & { persistCalls?: number }).persistCalls);
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-title").waitFor();
  await showVideoList(page);
  const cells = page.getByTestId("download-cell");
  await expect(cells).toHaveCount(5);
  await throttle(page, 400 * 1024);
  expect(await persistCalls()).toBe(0);
  for (let i = 0; i < 5; i++) await cells.first().click();
  await expect(page.getByTestId("download-cell-progress")).not.toHaveCount(0);
  await expect(page.getByTestId("download-cell-saved")).toHaveCount(5, { timeout: 30_000 });
  await throttle(page, null);
  const files = Object.keys(await savedFiles(page)).sort();
  expect(files).toEqual([0, 1, 2, 3, 4].flatMap((index) => [`/documents/cache/item${index}BVNR${FREE_COURSE}.cache`, `/documents/cache/item${index}BVNR${FREE_COURSE}.srt`]).sort());
  expect(await persistCalls()).toBe(1);
});
