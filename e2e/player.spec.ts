// The course player beyond streaming: a saved video plays from its file with no media request
// (online and offline), a saved file that is gone gives way to the stream or to the error face;
// the transcript reads, follows, seeks and searches; the buffering ring follows the time as
// WebKit reports it; and full screen on a browser without element full screen (iPhone Safari).
import { expect, test, type BrowserContext, type Page, type Route } from "@playwright/test";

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
  // The transcript reads the saved subtitle too.
  await page.getByTestId("player-transcript").click();
  await expect(page.getByTestId("transcript-lines").getByRole("button").first()).toContainText("الگوهای تکرارشونده");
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

/**
 * The stream of the first video over a connection that gets stuck: the element's range
 * requests are answered in parts of `chunk` bytes up to the first `limit` bytes; a request
 * beyond them waits, as on a network that stopped delivering, and fails once `cut` is called
 * (a download's request, which asks for no range, gets the whole file).
 */
async function stuckStream(context: BrowserContext, chunk: number, limit: number) {
  const held: Route[] = [];
  const state = {
    requests: 0,
    cut: false,
    async cutOff() {
      state.cut = true;
      await Promise.all(held.splice(0).map((route) => route.abort("internetdisconnected")));
    },
  };
  await context.route(/\/media\/course\/10\/0\.mp4/, async (route) => {
    if (state.cut) return route.abort("internetdisconnected");
    const asked = /bytes=(\d+)-/.exec(route.request().headers().range ?? "");
    if (!asked) return route.continue();
    state.requests += 1;
    const start = Number(asked[1]);
    if (start >= limit) return void held.push(route);
    const end = Math.min(start + chunk, limit) - 1;
    const response = await route.fetch({ headers: { ...route.request().headers(), range: `bytes=${start}-${end}` } });
    await route.fulfill({ response });
  });
  return state;
}

test("a video saved while it streams goes on streaming; when the stream then gets stuck with the network gone, the saved file plays on from there", async ({ page, context }) => {
  // Half the video arrives (about twelve seconds of it), then the connection gets stuck.
  const stream = await stuckStream(context, 64 * 1024, 400 * 1024);
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
  const streamed = (await videoState(page)).src;
  expect(new URL(streamed).pathname).toMatch(/^\/media\//);
  expect(stream.requests).toBeGreaterThan(0);

  // Saved while it plays: nothing is interrupted, the stream goes on.
  await page.getByTestId("course-tab-1").click();
  await videoRow(page, 0).getByTestId("download-cell").click();
  await expect(videoRow(page, 0).getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });
  const afterSaving = await videoState(page);
  expect(afterSaving.src).toBe(streamed);
  expect(afterSaving.paused).toBe(false);
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(afterSaving.time + 0.3);

  // The network goes: the stream's next part cannot be fetched, and the saved file takes over
  // where the picture stood, playing on.
  await context.setOffline(true);
  await stream.cutOff();
  await expect.poll(async () => (await videoState(page)).src, { timeout: 30_000 }).toMatch(/^blob:/);
  const tookOver = await videoState(page);
  expect(tookOver.time).toBeGreaterThan(afterSaving.time);
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(tookOver.time + 0.3);
  expect((await videoState(page)).paused).toBe(false);
  await expect(page.getByTestId("player-play")).toHaveAccessibleName("توقف");
  await context.setOffline(false);
});

/** The transcript's lines, as drawn. */
function transcriptLines(page: Page) {
  return page.getByTestId("transcript-lines").getByRole("button");
}

test("the transcript: the cues with their times, the current one followed and kept in view, a press seeks, a search folds Persian spellings", async ({ page }) => {
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("player-transcript").click();
  await expect(page.getByTestId("transcript")).toBeVisible();
  await expect(transcriptLines(page).first()).toContainText("الگوهای تکرارشونده در طبیعت فراوان‌اند.");
  await expect(transcriptLines(page).first()).toContainText("۰۰:۰۰");
  await expect(transcriptLines(page).nth(4)).toContainText("۰۰:۱۲");
  const count = await transcriptLines(page).count();
  expect(count).toBeGreaterThan(6);

  // Playing: the line being said is the highlighted one.
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect(page.getByTestId("transcript-line-current")).toContainText("الگوهای تکرارشونده");
  await saveScreenshot(page, "player-transcript");
  await expectAccessible(page, "player-transcript");

  // A press on a line moves the video there.
  await transcriptLines(page).nth(4).click();
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThanOrEqual(12.2);
  await expect(page.getByTestId("transcript-line-current")).toContainText("هر نقطه با تکرار");

  // Near the end, the current line is scrolled into the list's view.
  await page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="player"] video');
    if (video) video.currentTime = video.duration - 0.6;
  });
  const current = page.getByTestId("transcript-line-current");
  await expect(current).toContainText("در جلسه‌ی بعد");
  await expect.poll(async () => {
    const list = await page.getByTestId("transcript-lines").boundingBox();
    const line = await page.getByTestId("transcript-line-current").boundingBox();
    return !!list && !!line && line.y >= list.y - 1 && line.y + line.height <= list.y + list.height + 1;
  }).toBe(true);

  // The search: Arabic yeh and kaf, a space for the half-space, all find the Persian spelling.
  const search = page.getByRole("searchbox", { name: "جستجو در متن ویدیو" });
  await search.fill("فراكتال");
  await expect(transcriptLines(page)).toHaveCount(1);
  await expect(transcriptLines(page)).toContainText("فراکتال‌ها در هر مقیاس شبیه خودشان هستند.");
  await search.fill("مجموعه ي ماندلبرو");
  await expect(transcriptLines(page)).toHaveCount(1);
  await expect(transcriptLines(page)).toContainText("این تصویر مجموعه‌ی ماندلبرو است.");
  await search.fill("رسم مي كنيم");
  await expect(transcriptLines(page)).toHaveCount(1);
  await expect(transcriptLines(page)).toContainText("در جلسه‌ی بعد");
  await saveScreenshot(page, "player-transcript-search");
  await expectAccessible(page, "player-transcript-search");
  await search.fill("کهکشان");
  await expect(transcriptLines(page)).toHaveCount(0);
  await expect(page.getByTestId("transcript")).toContainText("موردی پیدا نشد.");
  await search.fill("");
  await expect(transcriptLines(page)).toHaveCount(count);

  // Closed from the same control.
  await page.getByTestId("player-transcript").click();
  await expect(page.getByTestId("transcript")).toHaveCount(0);
});

test("at the end of a video the control says play, and its first press plays the video again from the start", async ({ page }) => {
  await openCourse(page, FREE_COURSE);
  const control = page.getByTestId("player-play");
  await control.click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect(control).toHaveAttribute("aria-label", "توقف");
  const { src } = await videoState(page);

  await page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="player"] video');
    if (video) video.currentTime = video.duration - 0.6;
  });
  await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('[data-testid="player"] video')?.ended === true, undefined, { timeout: 15_000 });
  await expect(control).toHaveAttribute("aria-label", "پخش");

  // One press: the same video plays again from its beginning.
  await control.click();
  await expect(control).toHaveAttribute("aria-label", "توقف");
  await expect.poll(async () => {
    const state = await videoState(page);
    return !state.paused && state.time > 0 && state.time < 5;
  }, { timeout: 15_000 }).toBe(true);
  expect((await videoState(page)).src).toBe(src);
});

test("the buffering ring follows the time when the engine reports waiting and never playing or canplay (WebKit after a seek while paused)", async ({ page }) => {
  // WebKit's order of events: `playing`, `canplay` and `seeked` never reach the page's handlers.
  await page.addInitScript(() => {
    for (const type of ["playing", "canplay", "seeked"]) {
      window.addEventListener(type, (event) => event.target instanceof HTMLMediaElement && event.stopPropagation(), true);
    }
  });
  await openCourse(page, FREE_COURSE);
  const ring = page.getByTestId("player").getByTestId("player-buffering");
  await page.getByTestId("player-forward").click();
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(5.5);
  await expect(ring).toHaveCount(0);

  // Paused, the engine says it waits: the ring shows while the time stands still.
  await page.getByTestId("player-play").click();
  await page.evaluate(() => document.querySelector('[data-testid="player"] video')?.dispatchEvent(new Event("waiting")));
  await expect(ring).toBeVisible();
  // Playing on, the time moves and the ring goes.
  await page.getByTestId("player-play").click();
  const from = (await videoState(page)).time;
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(from + 0.3);
  await expect(ring).toHaveCount(0);
});

test("full screen where the element has none (iPhone Safari): the video's own full screen, and its end brings the controls back", async ({ page }) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { fullscreenCalls: string[] }).fullscreenCalls = calls;
    delete (Element.prototype as Partial<Element>).requestFullscreen;
    Object.defineProperty(HTMLVideoElement.prototype, "webkitEnterFullscreen", {
      configurable: true,
      value(this: HTMLVideoElement & { webkitDisplayingFullscreen?: boolean }) {
        calls.push("enter");
        this.webkitDisplayingFullscreen = true;
      },
    });
    Object.defineProperty(HTMLVideoElement.prototype, "webkitExitFullscreen", {
      configurable: true,
      value() {
        calls.push("exit");
      },
    });
  });
  await openCourse(page, FREE_COURSE);
  const calls = () => page.evaluate(() => (window as unknown as { fullscreenCalls: string[] }).fullscreenCalls);
  await page.getByTestId("player-fullscreen").click();
  await expect.poll(calls).toEqual(["enter"]);
  await expect(page.getByTestId("player-fullscreen")).toHaveAttribute("aria-label", "خروج از تمام صفحه");
  await expect(page.getByRole("tab", { name: "خانه" })).toBeHidden();

  // The system's own player closes (Done): the page's controls and tab bar come back.
  await page.evaluate(() => document.querySelector('[data-testid="player"] video')?.dispatchEvent(new Event("webkitendfullscreen")));
  await expect(page.getByTestId("player-fullscreen")).toHaveAttribute("aria-label", "تمام صفحه");
  await expect(page.getByRole("tab", { name: "خانه" })).toBeVisible();
  expect(await calls()).toEqual(["enter"]);

  // Left from the page's control, the video's own full screen is left as well.
  await page.getByTestId("player-fullscreen").click();
  await expect.poll(calls).toEqual(["enter", "enter"]);
  await page.getByTestId("player-fullscreen").click();
  await expect.poll(calls).toEqual(["enter", "enter", "exit"]);
  await expect(page.getByRole("tab", { name: "خانه" })).toBeVisible();
});

/** The handlers the page gives the Media Session, recorded so the journey can press them as the system does. */
async function recordMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
  });
}

function pressMediaKey(page: Page, action: string) {
  return page.evaluate((name) => {
    const handler = (window as unknown as { mediaHandlers: Record<string, ((details: object) => void) | null> }).mediaHandlers[name];
    if (!handler) throw new Error(`no handler for ${name}`);
    handler({ action: name });
  }, action);
}

function mediaSessionShown(page: Page) {
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    artwork: navigator.mediaSession.metadata?.artwork.length ?? 0,
    state: navigator.mediaSession.playbackState,
    previous: (window as unknown as { mediaHandlers: Record<string, unknown> }).mediaHandlers.previoustrack ?? null,
  }));
}

test("the system's media controls show the video and its course; play, pause, ±5 s and the next video work from there, and the position is kept", async ({ page }) => {
  await recordMediaSession(page);
  await openCourse(page, FREE_COURSE);
  const courseTitle = (await page.getByTestId("course-title").textContent())?.trim() ?? "";
  await page.getByTestId("course-tab-1").click();
  const firstTitle = (await page.getByTestId("course-videos").getByRole("listitem").first().getByTestId("video-row-current").textContent()) ?? "";
  await expect.poll(async () => (await mediaSessionShown(page)).title).not.toBeNull();
  const shown = await mediaSessionShown(page);
  expect(firstTitle).toContain(shown.title ?? "–");
  expect(courseTitle).toContain(shown.artist ?? "–");
  expect(shown.artwork).toBe(1);
  expect(shown.state).toBe("paused");
  // The first video has none before it.
  expect(shown.previous).toBeNull();

  await pressMediaKey(page, "play");
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect(page.getByTestId("player-play")).toHaveAttribute("aria-label", "توقف");
  expect((await mediaSessionShown(page)).state).toBe("playing");
  await pressMediaKey(page, "pause");
  await expect(page.getByTestId("player-play")).toHaveAttribute("aria-label", "پخش");
  expect((await videoState(page)).paused).toBe(true);
  const pausedAt = (await videoState(page)).time;
  await pressMediaKey(page, "seekforward");
  await pressMediaKey(page, "seekforward");
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(pausedAt + 9.5);
  await pressMediaKey(page, "seekbackward");
  await expect.poll(async () => (await videoState(page)).time).toBeLessThan(pausedAt + 5.5);
  const keptAt = (await videoState(page)).time;

  // Kept as any seek is: the course opens there again.
  await openCourse(page, FREE_COURSE);
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThanOrEqual(keptAt - 0.5);

  // The next video from the controls: it plays, and the controls name it.
  await pressMediaKey(page, "nexttrack");
  await expect(page.getByTestId("player-play")).toHaveAttribute("aria-label", "توقف");
  await expect.poll(async () => (await mediaSessionShown(page)).title).not.toBe(shown.title);
  expect((await mediaSessionShown(page)).previous).not.toBeNull();

  // Another tab over the course: the controls are let go (they would play it unseen), and come back with it.
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect.poll(async () => (await mediaSessionShown(page)).title).toBeNull();
  expect((await mediaSessionShown(page)).state).toBe("none");
  await page.getByRole("tab", { name: "خانه" }).click();
  await expect(page.getByTestId("course-title")).toBeVisible();
  await expect.poll(async () => (await mediaSessionShown(page)).title).not.toBeNull();
});

/** A browser that offers the small window, as Chromium does on a desktop: entering and leaving it fire their events. */
async function offerPictureInPicture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let inWindow: HTMLVideoElement | null = null;
    Object.defineProperty(document, "pictureInPictureEnabled", { configurable: true, get: () => true });
    Object.defineProperty(document, "pictureInPictureElement", { configurable: true, get: () => inWindow });
    HTMLVideoElement.prototype.requestPictureInPicture = function (this: HTMLVideoElement) {
      inWindow = this;
      this.dispatchEvent(new Event("enterpictureinpicture"));
      return Promise.resolve({} as PictureInPictureWindow);
    };
    document.exitPictureInPicture = () => {
      const video = inWindow;
      inWindow = null;
      video?.dispatchEvent(new Event("leavepictureinpicture"));
      return Promise.resolve();
    };
  });
}

test("picture in picture where the browser offers it: the page's controls follow the small window's play and pause", async ({ page }) => {
  await offerPictureInPicture(page);
  await openCourse(page, FREE_COURSE);
  const control = page.getByTestId("player-pip");
  await expect(control).toHaveAttribute("aria-label", "تصویر در تصویر");
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await control.click();
  await expect(control).toHaveAttribute("aria-label", "خروج از تصویر در تصویر");
  expect(await page.evaluate(() => document.pictureInPictureElement === document.querySelector('[data-testid="player"] video'))).toBe(true);
  await saveScreenshot(page, "player-pip");
  await expectAccessible(page, "player-pip");

  // The small window's own pause and play, which the page did not ask for.
  await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player"] video')?.pause());
  await expect(page.getByTestId("player-play")).toHaveAttribute("aria-label", "پخش");
  await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player"] video')?.play());
  await expect(page.getByTestId("player-play")).toHaveAttribute("aria-label", "توقف");
  // Hidden while in the small window, it goes on even without background play.
  await hidePage(page);
  expect((await videoState(page)).paused).toBe(false);

  await control.click();
  await expect(control).toHaveAttribute("aria-label", "تصویر در تصویر");
});

test("where the browser offers no small window there is no control for it", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(document, "pictureInPictureEnabled", { configurable: true, get: () => false });
  });
  await openCourse(page, FREE_COURSE);
  await expect(page.getByTestId("player-fullscreen")).toBeVisible();
  await expect(page.getByTestId("player-pip")).toHaveCount(0);
});

/** The page as a hidden tab or a locked screen leaves it. */
async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

test("leaving the page pauses the video unless the profile's background play is on", async ({ page }) => {
  await openCourse(page, FREE_COURSE);
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await hidePage(page);
  await expect(page.getByTestId("player-play")).toHaveAttribute("aria-label", "پخش");
  expect((await videoState(page)).paused).toBe(true);

  // Turned on in the profile tab, kept for the next visit.
  await page.goto("/?open=tabs.profile");
  const row = page.getByRole("switch", { name: "پخش در پس‌زمینه" });
  await expect(row).not.toBeChecked();
  await row.click();
  await expect(row).toBeChecked();
  await saveScreenshot(page, "profile-background-play");
  await expectAccessible(page, "profile-background-play");
  await page.reload();
  await expect(page.getByRole("switch", { name: "پخش در پس‌زمینه" })).toBeChecked();

  await openCourse(page, FREE_COURSE);
  await page.getByTestId("player-play").click();
  const from = (await videoState(page)).time;
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(from + 0.5);
  await hidePage(page);
  const hiddenAt = (await videoState(page)).time;
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(hiddenAt + 0.5);
  await expect(page.getByTestId("player-play")).toHaveAttribute("aria-label", "توقف");
});
