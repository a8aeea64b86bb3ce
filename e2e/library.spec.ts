// The learner's own library in the browser: one saved video removed from the downloads list
// (asked first, its file and row gone, the course's cell back), and the progress drawn from
// the device: a bar on the video watched, the finished count, and the home tab's "continue"
// row that opens the course on that video.
import { expect, test, type Page } from "@playwright/test";

import { openApp, openCourse, saveScreenshot, withoutServerDrawing } from "./support/app";
import { expectAccessible } from "./support/a11y";
import { cellStates, throttle, videoItems } from "./support/courseVideos";
import { pullDown, savedFiles } from "./support/savedFiles";

/**
 * This number ends up in the saved file names as well as in the address: video 0 of this course is
 * kept as item0BVNR10.cache, with item0BVNR10.srt beside it.
 */
const FREE_COURSE = 10; // five open videos
const SUBTITLED_COURSE = 4; // four open videos with subtitles

// Two videos are saved and one is removed, so the second serves as the control: its row, its two
// files and its saved mark must outlive the removal.
test("one saved video is removed from the downloads list after asking; its file and row go and the course's cell is back", async ({ page }) => {
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("course-tab-1").click();
  for (const index of [0, 1]) await videoItems(page).nth(index).getByTestId("download-cell").click();
  for (const index of [0, 1]) await expect(videoItems(page).nth(index).getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  // Read after both cells say saved, so the files are complete. The result maps a path to a size
  // in bytes, and the row's size text is checked against it further down.
  const before = await savedFiles(page);
  // Each video with its subtitle beside it.
  expect(Object.keys(before).sort()).toEqual([0, 1].flatMap((index) => [`/documents/cache/item${index}BVNR${FREE_COURSE}.cache`, `/documents/cache/item${index}BVNR${FREE_COURSE}.srt`]));

  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await page.getByRole("tab", { name: "دانلود شده" }).click();
  const rows = page.getByTestId("download-row");
  // The pull makes the list read its saved rows again before they are counted.
  await pullDown(page, page.getByTestId("download-list"));
  await expect(rows).toHaveCount(2);
  const firstTitle = (await rows.first().getByTestId("download-row-video").textContent()) ?? "";
  // Relies on the first row being video 0, the same row whose title was just read. The row shows
  // rounded kilobytes: 1,000,000 bytes / 1024 = 976.56, shown as 977KB.
  const firstSize = before[`/documents/cache/item0BVNR${FREE_COURSE}.cache`];
  await expect(page.getByTestId("download-row-size").first()).toHaveText(`${Math.round(firstSize / 1024)}KB`);
  await saveScreenshot(page, "library-downloads-remove");
  await expectAccessible(page, "library-downloads-remove");

  // The name is built from the title read above, so the press is tied to that video and not to a
  // position. The locator is resolved anew at each use, which lets it serve before the cancel,
  // after it, and for the final check that the button is gone.
  const remove = page.getByRole("button", { name: `حذف «${firstTitle}»` });
  await remove.click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expect(page.getByText(`«${firstTitle}» از دستگاه حذف شود؟`)).toBeVisible();
  await saveScreenshot(page, "library-remove-confirm");
  await expectAccessible(page, "library-remove-confirm");
  // Cancelled: nothing goes.
  await page.getByRole("button", { name: "انصراف" }).click();
  await expect(rows).toHaveCount(2);
  await remove.click();
  // Playwright matches names by substring unless told otherwise. Without exact, this would also
  // match the rows' own remove buttons, whose names start with the same word.
  await page.getByRole("button", { name: "حذف", exact: true }).click();
  await expect(rows).toHaveCount(1);
  await expect(page.getByRole("button", { name: `حذف «${firstTitle}»` })).toHaveCount(0);
  // Both files of video 0 must be gone, the subtitle as well as the video, and both files of video
  // 1 still there.
  expect(Object.keys(await savedFiles(page)).sort()).toEqual([`/documents/cache/item1BVNR${FREE_COURSE}.cache`, `/documents/cache/item1BVNR${FREE_COURSE}.srt`]);

  // The course screen, still open in the home tab, shows the first video's download cell again.
  await page.getByRole("tab", { name: "خانه" }).click();
  // No reload lies between the removal and this check, so the cell has to change on a screen that
  // was already open.
  await expect(videoItems(page).first().getByTestId("download-cell")).toBeVisible();
  await expect(videoItems(page).nth(1).getByText("ذخیره شده")).toBeVisible();
  // And after a reload the table agrees.
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("course-tab-1").click();
  await expect(videoItems(page).nth(1).getByText("ذخیره شده")).toBeVisible();
  await expect(videoItems(page).first().getByTestId("download-cell")).toBeVisible();
});

/**
 * Reads the first video element of the document. With no element the time is -1, so a poll for a
 * minimum time keeps waiting. Paused is then true, so it tells something about playback only once
 * the time or src has shown that an element exists.
 */
function video(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector("video");
    return { currentTime: element?.currentTime ?? -1, paused: element?.paused ?? true, src: element?.currentSrc ?? "" };
  });
}

test("a video watched for 8 seconds shows its bar; the home tab's continue row opens its course on it, paused", async ({ page }) => {
  await openCourse(page, SUBTITLED_COURSE);
  await page.getByTestId("course-tab-1").click();
  await expect(page.getByTestId("course-finished-count")).toHaveText("۰ از ۴");
  await expect(page.getByTestId("video-watched")).toHaveCount(0);
  // The second video, not the first: a course that merely opens on its first video would fail the
  // check at the end.
  await page.getByTestId("course-videos").locator('[data-testid^="video-row-"]').nth(1).click();
  // Real playback has to reach the eighth second, so the limit covers loading plus those eight
  // seconds.
  await expect.poll(async () => (await video(page)).currentTime, { timeout: 30_000 }).toBeGreaterThanOrEqual(8);
  await page.getByTestId("player-play").click(); // paused: written at once
  // Kept for comparison after the new visit. The path alone is compared, so a different query
  // string would not matter.
  const watched = new URL((await video(page)).src).pathname;
  await expect(videoItems(page).nth(1).getByTestId("video-watched")).toBeVisible();
  // Together with the line above, this proves that the bar is on the second video and on no other.
  await expect(page.getByTestId("video-watched")).toHaveCount(1);
  await saveScreenshot(page, "library-progress-bar");
  await expectAccessible(page, "library-progress-bar");

  // The home tab from the start, as a new visit: the row comes from the device.
  await openApp(page);
  const row = page.getByTestId("continue-row");
  await expect(row).toBeVisible();
  await expect(row.getByRole("heading", { name: "ادامه یادگیری" })).toBeVisible();
  const card = page.getByTestId(`continue-course-${SUBTITLED_COURSE}`);
  await expect(card).toHaveCount(1);
  // Counts cards of whatever course, where the line above counts this course's card: the row holds
  // one card and it is this one.
  await expect(page.locator('[data-testid^="continue-course-"]')).toHaveCount(1);
  await saveScreenshot(page, "library-continue-row");
  await expectAccessible(page, "library-continue-row");

  await card.click();
  await page.getByTestId("course-title").waitFor();
  await page.getByTestId("course-tab-1").click();
  await expect(videoItems(page).nth(1).locator('[data-testid="video-row-current"]')).toBeVisible();
  // The src is empty until the element has chosen a source, and new URL throws on an empty string.
  // The placeholder address gives the path "/", which differs from the watched path, so the poll
  // goes on.
  await expect.poll(async () => new URL((await video(page)).src || "http://x/").pathname).toBe(watched);
  expect((await video(page)).paused).toBe(true);
});

test("the continue row draws from the device when the front page cannot load", async ({ page }) => {
  await openCourse(page, SUBTITLED_COURSE);
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).currentTime, { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
  await page.getByTestId("player-play").click();
  // The front page is refused (to the app's own request: a start without the server's
  // drawing, and no page kept from before); the row still shows above the error face.
  await withoutServerDrawing(page.context());
  // Has to run while a page of the app is still open, since localStorage belongs to the origin,
  // and before openApp, which would otherwise find the kept page.
  await page.evaluate(() => localStorage.removeItem("kavido-last-front-page"));
  await page.context().route("**/web/api/v2/frontpage", (route) => route.fulfill({ status: 500, body: "" }));
  await openApp(page);
  await expect(page.getByTestId("continue-row")).toBeVisible();
  await expect(page.getByText("خطا در دریافت اطلاعات")).toBeVisible();
});

test("save all queues the course: two run, the rest wait, one is cancelled, and it goes on after leaving the screen and a reload", async ({ page }) => {
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("course-tab-1").click();
  const saveAll = page.getByTestId("save-all");
  await expect(saveAll).toBeVisible();
  await expect(page.getByTestId("save-all-size")).toHaveText(/^\d+MB$/);
  // Slowed before the press, so that the downloads last long enough for the queue's states to be
  // read and acted on.
  await throttle(page, 60 * 1024);
  await saveAll.click();
  // One state per video in list order: two run at a time and the other three wait.
  await expect.poll(() => cellStates(page)).toEqual(["running", "running", "waiting", "waiting", "waiting"]);
  await expect(saveAll).toHaveCount(0);
  await expect(videoItems(page).nth(2).getByText("در صف")).toBeVisible();
  await saveScreenshot(page, "library-save-all-queue");
  await expectAccessible(page, "library-save-all-queue");

  // A waiting one and a running one are cancelled: each cell starts again, the next one runs.
  const titles = await page.getByTestId("course-videos").locator('[data-testid^="video-row-"]').allTextContents();
  expect(titles).toHaveLength(5);
  // Cancelling the last video, which is waiting, leaves running, running, waiting, waiting, none.
  // Cancelling the second then frees a place, and the third takes it: running, none, running,
  // waiting, none.
  await videoItems(page).nth(4).getByRole("button", { name: /^لغو دانلود «/ }).click();
  await videoItems(page).nth(1).getByRole("button", { name: /^لغو دانلود «/ }).click();
  await expect.poll(() => cellStates(page)).toEqual(["running", "none", "running", "waiting", "none"]);
  // Read once, without polling: by the time the cells have moved on, nothing of the cancelled
  // running video may be left on the device.
  expect(Object.keys(await savedFiles(page)).filter((file) => /item1BVNR/.test(file))).toEqual([]);

  // Leaving the screen (another tab) and coming back: the queue went on meanwhile.
  await page.getByRole("tab", { name: "پلاس" }).click();
  await expect(page.getByTestId("plus-screen")).toBeVisible();
  await page.getByRole("tab", { name: "خانه" }).click();
  await expect.poll(() => cellStates(page)).toEqual(["running", "none", "running", "waiting", "none"]);

  // A reload mid-queue: when the course's list opens again it goes on to the end.
  await page.reload();
  await page.getByTestId("course-title").waitFor();
  // Lifted after the reload, not before it: at full speed the queue could finish first, and the
  // reload would no longer fall in the middle of it.
  await throttle(page, null);
  await page.getByTestId("course-tab-1").click();
  // The two cancelled videos stay at none, so the queue taken up after the reload does not bring
  // them back.
  await expect.poll(() => cellStates(page), { timeout: 40_000 }).toEqual(["saved", "none", "saved", "saved", "none"]);
  // Subtitles and files outside the cache folder are left out, so one entry stands for one
  // finished video.
  const saved = Object.keys(await savedFiles(page)).filter((file) => file.startsWith("/documents/cache/") && file.endsWith(".cache"));
  expect(saved.sort()).toEqual([0, 2, 3].map((index) => `/documents/cache/item${index}BVNR${FREE_COURSE}.cache`));
  // What is left to save is offered again.
  await expect(page.getByTestId("save-all")).toBeVisible();
});

test("save all on a locked course leaves the locked videos out and says how many", async ({ page }) => {
  await openCourse(page, 1);
  await page.getByTestId("course-tab-1").click();
  await expect(page.getByTestId("save-all-skipped")).toHaveText(/^[۰-۹]+ ویدیوی قفل دانلود نمی‌شود$/);
  await saveScreenshot(page, "library-save-all-skipped");
  await expectAccessible(page, "library-save-all-skipped");
  await page.getByTestId("save-all").click();
  // Waiting for the open video to be saved comes first. Checked earlier, the other cells could
  // read none just because the queue had not reached them.
  await expect(videoItems(page).first().getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("buy-notice")).toHaveCount(0);
  const states = await cellStates(page);
  expect(states.slice(1).every((state) => state === "none")).toBe(true);
  // The offer goes once the open video is saved, although the locked cells still read none: locked
  // videos do not count as left to save.
  await expect(page.getByTestId("save-all")).toHaveCount(0);
});

test("a saved video's subtitle is kept beside it and drawn in Persian with the browser offline", async ({ page }) => {
  await openCourse(page, SUBTITLED_COURSE);
  await page.getByTestId("course-tab-1").click();
  await videoItems(page).first().getByTestId("download-cell").click();
  await expect(videoItems(page).first().getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  const files = await savedFiles(page);
  expect(Object.keys(files).sort()).toEqual([`/documents/cache/item0BVNR${SUBTITLED_COURSE}.cache`, `/documents/cache/item0BVNR${SUBTITLED_COURSE}.srt`]);

  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await page.getByRole("tab", { name: "دانلود شده" }).click();
  await pullDown(page, page.getByTestId("download-list"));
  await expect(page.getByTestId("download-row")).toHaveCount(1);
  // Cut off after the row is listed and before the player opens, so the video and its subtitle
  // both have to come from the device.
  await page.context().setOffline(true);
  await page.getByTestId("download-row").click();
  const player = page.getByTestId("offline-player");
  const toggle = player.getByRole("button", { name: "زیرنویس" });
  await expect(toggle).toBeVisible();
  await toggle.click();
  // The range is the Unicode Arabic block, which holds the Persian letters; one such character
  // anywhere in the text is enough. The wait gives playback time to reach a subtitle.
  await expect(player.getByTestId("player-subtitle-text")).toHaveText(/[\u0600-\u06FF]/, { timeout: 15_000 });
  await saveScreenshot(page, "library-offline-subtitle");
  await expectAccessible(page, "library-offline-subtitle");
  await page.getByRole("link", { name: /^بازگشت/ }).last().click();

  // Removing the video takes its subtitle with it.
  await page.getByRole("button", { name: /^حذف «/ }).click();
  await page.getByRole("button", { name: "حذف", exact: true }).click();
  await expect(page.getByTestId("download-row")).toHaveCount(0);
  // The browser is still offline here, so the removal has to work without the network, and it must
  // leave no file at all behind.
  expect(await savedFiles(page)).toEqual({});
  await page.context().setOffline(false);
});
