// A video that does not fit the browser's storage: the download ends at once with the storage
// text, the file is asked for once, and nothing of it is kept. Both ways a browser says so:
// the room it reports before the file is written, and the write the storage refuses (the
// origin's quota made small through the DevTools protocol, while the page is told there is
// room, so that only the writer's own failure can end it: the video's write, or the note the
// download writes before it).
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { openCourse, saveScreenshot, waitForOfflineShell } from "./support/app";
import { cellStates, videoItems } from "./support/courseVideos";
import { savedFiles } from "./support/savedFiles";

const FREE_COURSE = 10;
/** The course's smallest video (0.2 MB), saved before the storage is made small. */
const SMALLEST = 3;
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

/** Saves the course's smallest video and waits until nothing the page keeps is still being written. */
async function settled(page: Page): Promise<void> {
  await videoItems(page).nth(SMALLEST).getByTestId("download-cell").click();
  await expect.poll(async () => (await cellStates(page))[SMALLEST]).toBe("saved");
  await expect.poll(async () => Object.keys(await savedFiles(page)).filter((file) => file.endsWith(".note.json"))).toEqual([]);
  await waitForOfflineShell(page);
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

  // The origin's quota is set just above what the page keeps once nothing it writes is on its
  // way any more: its offline shell cached, its download table made (by saving the smallest
  // video first) and that download's note removed. Measured earlier, the table's first writes
  // would take the room meant for the download.
  for (const [refused, margin] of [
    ["the video's write, with room for the download's note", 8 * 1024],
    ["the download's note itself", 0],
  ] as const) {
    test(`the storage refuses ${refused} while the page is told there is room: the writer's failure ends it at once with the storage text and keeps nothing`, async ({ page, request }) => {
      const requests = requestsFor(page, await secondVideoPath(request));
      await showVideoList(page);
      await settled(page);
      const origin = new URL(page.url()).origin;
      const cdp = await page.context().newCDPSession(page);
      const { usage } = (await cdp.send("Storage.getUsageAndQuota", { origin })) as { usage: number };
      await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + margin });
      await reportRoom(page, 1024 * 1024 * 1024);
      await videoItems(page).nth(1).getByTestId("download-cell").click();
      await expect(page.getByText(NO_SPACE)).toBeVisible();
      await saveScreenshot(page, margin === 0 ? "out-of-room-note-refused" : "out-of-room-refused");
      expect((await cellStates(page))[1]).toBe("none");
      expect(requests()).toBe(1);
      await expect.poll(async () => Object.keys(await savedFiles(page)).filter((file) => file.includes("item1BVNR"))).toEqual([]);
      await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    });
  }
});
