// A video that does not fit the browser's storage: the download ends at once with the storage
// text, the file is asked for once, and nothing of it is kept. Both ways a browser says so:
// the room it reports before the file is written, and the write the storage refuses (the
// origin's quota made small through the DevTools protocol, while the page is told there is
// room, so that only the writer's own failure can end it).
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { openCourse, saveScreenshot } from "./support/app";
import { cellStates, videoItems } from "./support/courseVideos";
import { savedFiles } from "./support/savedFiles";

const FREE_COURSE = 10;
const NO_SPACE = "فضای ذخیره‌سازی دستگاه برای این ویدیو کافی نیست. با پاک کردن ویدیوهای ذخیره شده جا باز کنید.";

/** The page's storage reports `left` bytes free from now on. */
async function reportRoom(page: Page, left: number): Promise<void> {
  await page.evaluate((bytes) => {
    const usage = 1_000_000;
    Object.defineProperty(navigator.storage, "estimate", { configurable: true, value: async () => ({ quota: usage + bytes, usage }) });
  }, left);
}

/** The path of the course's second video file, as the server gives it to a guest. */
async function secondVideoPath(request: APIRequestContext): Promise<string> {
  const answer = await request.patch("/web/api/v2/videos", { data: { catid: FREE_COURSE, page: 0 }, headers: { tn: "tn", token: "", authKey: "" } });
  const { data } = (await answer.json()) as { data: { item: { videos: { files: { file: string } }[] } } };
  return new URL(data.item.videos[1].files.file).pathname;
}

/** How many times the page asked for the file at `path` from now on. */
function requestsFor(page: Page, path: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

async function showVideoList(page: Page): Promise<void> {
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("course-tab-1").click();
  // The list has opened the download table before the storage is made small.
  await expect(videoItems(page).nth(1).getByTestId("download-cell")).toBeVisible();
}

test.describe("a video that does not fit the storage", () => {
  test("the room reported is too small: the download ends at once with the storage text and keeps nothing", async ({ page, request }) => {
    const requests = requestsFor(page, await secondVideoPath(request));
    await showVideoList(page);
    await reportRoom(page, 1024);
    await videoItems(page).nth(1).getByTestId("download-cell").click();
    await expect(page.getByText(NO_SPACE)).toBeVisible();
    await saveScreenshot(page, "out-of-room-reported");
    expect((await cellStates(page))[1]).toBe("none");
    expect(requests()).toBe(1);
    expect(Object.keys(await savedFiles(page)).filter((file) => file.includes("BVNR"))).toEqual([]);
  });

  test("the storage refuses the write while the page is told there is room: the writer's failure ends it at once with the storage text and keeps nothing", async ({ page, request }) => {
    const requests = requestsFor(page, await secondVideoPath(request));
    await showVideoList(page);
    const origin = new URL(page.url()).origin;
    const cdp = await page.context().newCDPSession(page);
    const { usage } = (await cdp.send("Storage.getUsageAndQuota", { origin })) as { usage: number };
    // Room for the download's note, not for the video.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 8 * 1024 });
    await reportRoom(page, 1024 * 1024 * 1024);
    await videoItems(page).nth(1).getByTestId("download-cell").click();
    await expect(page.getByText(NO_SPACE)).toBeVisible();
    await saveScreenshot(page, "out-of-room-refused");
    expect((await cellStates(page))[1]).toBe("none");
    expect(requests()).toBe(1);
    await expect.poll(async () => Object.keys(await savedFiles(page)).filter((file) => file.includes("BVNR"))).toEqual([]);
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  });
});
