// Playback speed: the small speed text in the time row cycles through the speeds, the
// <video> plays at the chosen rate, the choice holds for the next video and for a post's
// player, and subtitles follow the picture at 2×.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { expectAccessible } from "./support/a11y";
import { openCourse, saveScreenshot } from "./support/app";

function video(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector("video");
    return {
      rate: element?.playbackRate ?? -1,
      currentTime: element?.currentTime ?? -1,
      src: element?.currentSrc ?? "",
      paused: element?.paused ?? true,
    };
  });
}

/**
 * The cues of the subtitle file the server hands out beside the video at `videoAddress`,
 * fetched with the two headers the app sends (other journeys check that every media request
 * the server saw carried them).
 */
async function cuesOf(request: APIRequestContext, course: number, videoAddress: string): Promise<{ start: number; end: number; text: string }[]> {
  const answer = await request.patch("/web/api/v2/videos", { data: { catid: course, page: 0 }, headers: { tn: "tn", token: "", authKey: "" } });
  const { data } = (await answer.json()) as { data: { item: { videos: { files: { file: string; subtitle: string } }[] } } };
  const path = (address: string) => new URL(address).pathname;
  const subtitle = data.item.videos.find((v) => path(v.files.file) === path(videoAddress))?.files.subtitle ?? "";
  const headers = { Authorization: "bearer MeasureSizeOnly1", "X-Custom-Header": "Lbplmz+7" };
  const source = (await (await request.get(subtitle, { headers })).text()).replace(/\r/g, "");
  const seconds = (stamp: string) => {
    const [h, m, s] = stamp.replace(",", ".").split(":").map(Number);
    return h * 3600 + m * 60 + s;
  };
  return source
    .trim()
    .split(/\n\n+/)
    .map((block) => block.split("\n"))
    .map(([, times, ...text]) => {
      const [start, end] = times.split(" --> ");
      return { start: seconds(start), end: seconds(end), text: text.join("\n").trim() };
    });
}

const speedControl = (page: Page) => page.getByTestId("player-speed");

test("the speed text cycles through the speeds, sets the video's rate and holds for the next video", async ({ page }) => {
  await openCourse(page, 4);
  await expect(speedControl(page)).toHaveText("\u20661×\u2069");
  await expect(speedControl(page)).toHaveAccessibleName("سرعت پخش 1 برابر");

  // The seven control cells, and the transcript's of a video with subtitles, keep their places beside the new control.
  await expect(page.getByTestId("player-controls").getByRole("button")).toHaveCount(8);

  const cycle: [string, number, string][] = [
    ["1.25×", 1.25, "سرعت پخش 1.25 برابر"],
    ["1.5×", 1.5, "سرعت پخش 1.5 برابر"],
    ["2×", 2, "سرعت پخش 2 برابر"],
    ["0.75×", 0.75, "سرعت پخش 0.75 برابر"],
    ["1×", 1, "سرعت پخش 1 برابر"],
    ["1.25×", 1.25, "سرعت پخش 1.25 برابر"],
    ["1.5×", 1.5, "سرعت پخش 1.5 برابر"],
  ];
  for (const [text, rate, label] of cycle) {
    await speedControl(page).click();
    await expect(speedControl(page)).toHaveText(`\u2066${text}\u2069`);
    await expect(speedControl(page)).toHaveAccessibleName(label);
    await expect.poll(async () => (await video(page)).rate).toBe(rate);
  }
  await saveScreenshot(page, "player-speed-1.5");
  await expectAccessible(page, "course player with its speed control");

  // Playing, then the next video: it loads a new source and keeps the rate.
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(0.5);
  const first = (await video(page)).src;
  await page.getByTestId("player-next").click();
  await expect.poll(async () => (await video(page)).src).not.toBe(first);
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(0.5);
  expect((await video(page)).rate).toBe(1.5);
  await expect(speedControl(page)).toHaveText("\u20661.5×\u2069");

  // In full screen the control sits in the overlaid time row.
  await page.getByTestId("player-fullscreen").click();
  await expect(speedControl(page)).toBeVisible();
  await saveScreenshot(page, "player-speed-fullscreen");
  await page.getByTestId("player-fullscreen").click();

  // Another screen's player, a plus post, takes the same speed.
  await page.goto("/?open=view.plus.view&code=1");
  await page.getByTestId("player-play").waitFor();
  // A fresh page: the speed comes from the device (or starts at 1× where it is not kept).
  const shown = await speedControl(page).textContent();
  await speedControl(page).click();
  await expect(speedControl(page)).not.toHaveText(shown ?? "");
  const rateText = ((await speedControl(page).textContent()) ?? "").replace(/[^\d.]/g, "");
  await expect.poll(async () => (await video(page)).rate).toBe(Number(rateText));
  await saveScreenshot(page, "plus-player-speed");
});

test("at 2× the subtitle on screen is the cue of the picture's time", async ({ page, request }) => {
  await openCourse(page, 4);
  while ((await speedControl(page).textContent()) !== "\u20662×\u2069") await speedControl(page).click();
  await page.getByTestId("player-subtitles").click();
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(0.5);
  expect((await video(page)).rate).toBe(2);

  const cues = await cuesOf(request, 4, (await video(page)).src);
  expect(cues.length).toBeGreaterThan(3);

  // Sample the picture's time and the drawn text together while the clip runs at 2×. Time
  // reports come a few times a second, so the text may trail the picture by one report.
  const seen = new Set<string>();
  const lagAllowed = 0.75;
  for (let sample = 0; sample < 24 && (await video(page)).currentTime < 20; sample++) {
    const { time, text } = await page.evaluate(() => ({
      time: document.querySelector("video")?.currentTime ?? 0,
      text: document.querySelector('[data-testid="player-subtitle-text"]')?.textContent ?? "",
    }));
    if (text) {
      const cue = cues.find((candidate) => candidate.text === text);
      expect(cue, `"${text}" is one of the file's cues`).toBeDefined();
      expect(cue!.start).toBeLessThanOrEqual(time + 0.05);
      expect(cue!.end + lagAllowed).toBeGreaterThanOrEqual(time);
      seen.add(text);
    }
    // The next sample once the picture has moved on (0.3 s of video at twice the speed).
    await page.waitForFunction((before) => (document.querySelector("video")?.currentTime ?? 0) >= before + 0.3, time, { timeout: 10_000 });
  }
  // The text moved on with the picture through several cues.
  expect(seen.size).toBeGreaterThanOrEqual(3);
  await saveScreenshot(page, "player-subtitles-2x");
});

test("the speed holds through the reload of a source that failed offline", async ({ page, context }) => {
  await openCourse(page, 4);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await speedControl(page).click();
  await speedControl(page).click(); // 1.5×
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(0.5);

  // The next video's source fails offline; back online it loads again by itself.
  await context.setOffline(true);
  await page.getByTestId("player-next").click();
  await expect.poll(() => page.evaluate(() => !!document.querySelector("video")?.error)).toBe(true);
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => document.querySelector("video")?.readyState ?? 0)).toBeGreaterThanOrEqual(1);
  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(0.5);
  expect((await video(page)).rate).toBe(1.5);
  await expect(speedControl(page)).toHaveText("\u20661.5×\u2069");
});
