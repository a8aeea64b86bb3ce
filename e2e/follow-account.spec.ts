// Screens left open follow what happens elsewhere: a course screen open while the user signs
// out and in as someone else shows the new account's rights and stops the downloads it no
// longer allows; clearing the storage in the middle of "save all" ends the queue, so nothing
// downloads after a reload; a bookmark changed in one tab shows in the other, whose next tap
// starts from it.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { openCourse, saveScreenshot } from "./support/app";
import { activatedAccount, api, PASSWORD } from "./support/accounts";
import { cellStates, rowStates, throttle, videoItems } from "./support/courseVideos";
import { savedFiles } from "./support/savedFiles";

const BOUGHT_COURSE = 15; // bought by the subscriber; for anyone else a free first video, the rest locked
const FREE_COURSE = 10; // five open videos
const SUBSCRIBER = "9120000002";
const LOCKED_STOPPED = "دانلود ویدیوهایی که با این حساب در دسترس نیستند متوقف شد.";
const QUEUE_NOTE = "kavido.pending:download-queue";

async function signInFromProfile(page: Page, mobile: string, password: string) {
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-login").click();
  const login = page.getByTestId("login-screen").last();
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(password);
  await login.getByTestId("login-submit").click();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
  await expect(page.getByTestId("profile-logout")).toBeVisible();
}

async function signOutFromProfile(page: Page) {
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-logout").click();
  await page.getByTestId("confirmdialog-box").getByText("خروج").click();
  await expect(page.getByTestId("profile-screen").getByText("کاربر مهمان")).toBeVisible();
}

/** How many videos of the course the server lets a guest play. */
async function guestOpenCount(request: APIRequestContext, code: number): Promise<number> {
  const answer = await api(request, "videos", { catid: code, page: 0 });
  const videos = (answer.data.item as { videos: { lock: number }[] }).videos;
  return videos.filter((video) => video.lock === 0).length;
}

test("a course screen left open follows the account: signed out, its locked videos lock and their downloads stop; signed in as another user, it offers what the server allows", async ({ page, request }) => {
  test.setTimeout(120_000);
  const open = await guestOpenCount(request, BOUGHT_COURSE);
  const other = await activatedAccount(request, "کاربر دیگر");
  await openCourse(page, BOUGHT_COURSE);
  await signInFromProfile(page, SUBSCRIBER, "demo1234");
  await page.getByRole("tab", { name: "خانه" }).click();
  await page.getByTestId("course-tab-1").click();
  await expect.poll(() => rowStates(page)).not.toContain("locked");
  const count = (await rowStates(page)).length;
  expect(count).toBeGreaterThan(open);
  await expect(page.getByTestId("save-all-skipped")).toHaveCount(0);

  // Every video is being saved when the subscriber signs out.
  await throttle(page, 40 * 1024);
  await page.getByTestId("save-all").click();
  await expect.poll(() => cellStates(page)).toEqual(["running", "running", ...Array<string>(count - 2).fill("waiting")]);
  await signOutFromProfile(page);
  await page.getByRole("tab", { name: "خانه" }).click();

  // The same screen, loaded again for the guest: only the free video is open, and only its download goes on.
  await expect(page.getByText(LOCKED_STOPPED)).toBeVisible();
  await page.getByTestId("course-tab-1").click();
  await expect.poll(() => rowStates(page)).toEqual([expect.stringMatching(/^(current|open)$/), ...Array<string>(count - 1).fill("locked")]);
  await expect.poll(() => cellStates(page)).toEqual(["running", ...Array<string>(count - 1).fill("none")]);
  await saveScreenshot(page, "follow-account-signed-out");
  expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]") as { index: number }[], QUEUE_NOTE)).toEqual([expect.objectContaining({ index: 0 })]);

  // Another user without a subscription sees what the server gives them: the free video only.
  await throttle(page, null);
  await signInFromProfile(page, other, PASSWORD);
  await page.getByRole("tab", { name: "خانه" }).click();
  await page.getByTestId("course-tab-1").click();
  await expect.poll(() => rowStates(page)).toEqual([expect.stringMatching(/^(current|open)$/), ...Array<string>(count - 1).fill("locked")]);
  await expect(videoItems(page).first().getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("save-all")).toHaveCount(0);
  const saved = Object.keys(await savedFiles(page)).filter((file) => file.startsWith("/documents/cache/") && file.endsWith(".cache"));
  expect(saved).toEqual([`/documents/cache/item0BVNR${BOUGHT_COURSE}.cache`]);
});

test("downloads of a course whose screen was closed follow the account: signed out, those of the videos the guest may not play stop, with one message", async ({ page }) => {
  test.setTimeout(120_000);
  await openCourse(page, BOUGHT_COURSE);
  await signInFromProfile(page, SUBSCRIBER, "demo1234");
  await page.getByRole("tab", { name: "خانه" }).click();
  await page.getByTestId("course-tab-1").click();
  await expect.poll(() => rowStates(page)).not.toContain("locked");
  const count = (await rowStates(page)).length;
  await throttle(page, 20 * 1024);
  await page.getByTestId("save-all").click();
  await expect.poll(() => cellStates(page)).toEqual(["running", "running", ...Array<string>(count - 2).fill("waiting")]);

  // The course's screen closes; its downloads go on without it.
  await page.getByTestId("course-back").click();
  await expect(page.getByTestId("course-title")).toHaveCount(0);
  const queued = () => page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? "[]") as { index: number }[]).map((video) => video.index), QUEUE_NOTE);
  expect(await queued()).toHaveLength(count);

  await signOutFromProfile(page);
  await expect(page.getByText(LOCKED_STOPPED)).toBeVisible();
  await saveScreenshot(page, "follow-account-closed-course");
  await expect(page.getByText(LOCKED_STOPPED)).toHaveCount(1);
  await expect.poll(queued).toEqual([0]);
  // What the stopped downloads had written is gone; only video 1's download is left.
  await expect
    .poll(async () => Object.keys(await savedFiles(page)).filter((file) => file.includes("/partial/") && !file.includes(`item0BVNR${BOUGHT_COURSE}.`)))
    .toEqual([]);
});

test("clearing the storage in the middle of save all ends the queue: the rows start again and nothing downloads after a reload", async ({ page }) => {
  test.setTimeout(90_000);
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("course-tab-1").click();
  // The first video is saved, then the rest are being saved when the storage is cleared.
  await videoItems(page).first().getByTestId("download-cell").click();
  await expect(videoItems(page).first().getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  await throttle(page, 40 * 1024);
  await page.getByTestId("save-all").click();
  await expect.poll(() => cellStates(page)).toEqual(["saved", "running", "running", "waiting", "waiting"]);
  expect(await page.evaluate((key) => localStorage.getItem(key), QUEUE_NOTE)).not.toBeNull();

  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-storage").click();
  await page.getByTestId("storage-clear").click();
  await expect(page.getByTestId("storage-size")).toHaveText("0Byte", { timeout: 10_000 });
  expect(await page.evaluate((key) => localStorage.getItem(key), QUEUE_NOTE)).toBeNull();
  await page.getByTestId("lightbox-backdrop").click({ position: { x: 10, y: 10 } });
  await page.getByRole("tab", { name: "خانه" }).click();
  await expect.poll(() => cellStates(page)).toEqual(["none", "none", "none", "none", "none"]);
  await expect(page.getByTestId("save-all")).toBeVisible();
  await saveScreenshot(page, "follow-account-cleared-queue");
  expect(Object.keys(await savedFiles(page)).filter((file) => file.endsWith(".cache"))).toEqual([]);

  // After a reload the course's list opens on nothing saved and nothing on its way; the
  // queue's note, which is what would bring downloads back, is gone.
  await throttle(page, null);
  await page.reload();
  await page.getByTestId("course-title").waitFor();
  await page.getByTestId("course-tab-1").click();
  await expect(page.getByTestId("save-all")).toBeVisible();
  expect(await cellStates(page)).toEqual(["none", "none", "none", "none", "none"]);
  expect(await page.evaluate((key) => localStorage.getItem(key), QUEUE_NOTE)).toBeNull();
  expect(Object.keys(await savedFiles(page)).filter((file) => file.endsWith(".cache"))).toEqual([]);
});

test("a bookmark removed in one tab shows as removed in the other, whose next tap bookmarks it again", async ({ context, request }) => {
  const mobile = await activatedAccount(request, "کاربر دو زبانه");
  const first = await context.newPage();
  await openCourse(first, 3);
  await signInFromProfile(first, mobile, PASSWORD);
  await first.getByRole("tab", { name: "خانه" }).click();
  const firstBookmark = first.getByTestId("course-bookmark");
  await firstBookmark.tap();
  await expect(firstBookmark).toHaveAttribute("aria-pressed", "true");

  // The second tab opens the same course for the same account: bookmarked.
  const second = await context.newPage();
  await openCourse(second, 3);
  const secondBookmark = second.getByTestId("course-bookmark");
  await expect(secondBookmark).toHaveAttribute("aria-pressed", "true");

  // Removed in the first tab: the second tab shows it at once, without loading again.
  await firstBookmark.tap();
  await expect(firstBookmark).toHaveAttribute("aria-pressed", "false");
  await expect(secondBookmark).toHaveAttribute("aria-pressed", "false");
  await saveScreenshot(second, "follow-account-second-tab-bookmark");

  // Its tap does what its icon says: the course is bookmarked again, in both tabs.
  await secondBookmark.tap();
  await expect(secondBookmark).toHaveAttribute("aria-pressed", "true");
  await expect(firstBookmark).toHaveAttribute("aria-pressed", "true");
});
