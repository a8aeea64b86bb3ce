// Watching and buying a course: the free first video streams with the media headers, a locked
// video leads through login to the payment page and back, a cancelled payment shows the
// failure dialog, a package bought from the list returns through "successpay", and the
// player's controls, subtitles and full screen work.
import { expect, test, type APIRequestContext, type Page, type Response } from "@playwright/test";

import { lastCodeSentTo, openCourse, saveScreenshot, selfMeasuring, uniqueMobile } from "./support/app";
import { expectAccessible } from "./support/a11y";
import { SentMedia } from "./support/media";

const PASSWORD = "secret123";

interface Account {
  /** As typed in the login form, with its leading zero. */
  mobile: string;
  password: string;
}

/** A fresh, activated user, registered through the API so the journey changes no shared account. */
async function registerUser(request: APIRequestContext): Promise<Account> {
  const mobile = uniqueMobile();
  const call = async (path: string, body: object) => {
    const response = await request.patch(`/web/api/v2/${path}`, { data: body, headers: { tn: "tn", token: "", authKey: "" } });
    expect(response.status()).toBe(200);
    return (await response.json()) as { status: number; data: Record<string, string> };
  };
  const registered = await call("register", { name: "کاربر آزمون", mobile, email: "", password: PASSWORD, password_re: PASSWORD });
  expect(registered.status).toBe(1);
  const code = await lastCodeSentTo(request, `+98${mobile.slice(1)}`);
  const activated = await call("otp", { refrence: registered.data.refrence, code });
  expect(activated.status).toBe(1);
  return { mobile, password: PASSWORD };
}

/** Signs in on the login screen that is showing; it pops back to where it was opened. */
async function logIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId("login-screen").waitFor();
  await page.getByPlaceholder("09123456789").fill(account.mobile);
  await page.getByPlaceholder("کلمه عبور خود را وارد کنید").fill(account.password);
  await page.getByText("ورود", { exact: true }).last().click();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
}

/** The page's one <video> element, read in the page. */
function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector("video");
    return { currentTime: video?.currentTime ?? -1, paused: video?.paused ?? true, src: video?.currentSrc ?? "" };
  });
}

async function expectPlaying(page: Page): Promise<void> {
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.5);
  await expect(page.getByTestId("player-elapsed")).not.toHaveText("00:00:00");
}

/** Every media response the page received, so the test can see that ranges come back as 206. */
function recordMediaResponses(page: Page): Response[] {
  const responses: Response[] = [];
  page.on("response", (response) => {
    if (new URL(response.url()).pathname.startsWith("/media/")) responses.push(response);
  });
  return responses;
}

test("a guest plays the free first video, logs in from the buy notice, pays, and the course opens", async ({ page, context, request }) => {
  const account = await registerUser(request);
  const mediaResponses = recordMediaResponses(page);
  const sentMedia = new SentMedia(context);
  await openCourse(page, 2);

  // Locked: the price block with the struck-through full price (discount sent as the text "0").
  await expect(page.getByTestId("price-full")).toHaveText(" هزینه کامل دوره 690,000 تومان ");
  await expect(page.getByTestId("price-discount")).toHaveText("تخفیف اشتراک :0تومان");
  await expect(page.getByTestId("price-buy")).toHaveText("خرید");
  await saveScreenshot(page, "course-locked-info");
  await expectAccessible(page, "course-locked-info");
  await page.getByTestId("course-tab-1").click();
  await expect(page.getByTestId("video-row-current")).toHaveCount(1);
  await expect(page.getByTestId("video-row-locked")).toHaveCount(7);
  await saveScreenshot(page, "course-locked-videos");
  await expectAccessible(page, "course-locked-videos");

  // A guest's bookmark press asks for a login and sends nothing.
  await page.getByTestId("course-bookmark").click();
  await expect(page.getByText("ورود اجباری", { exact: true })).toBeVisible();

  // The free first video streams, paused until play is pressed, with both headers on every request.
  expect((await videoState(page)).paused).toBe(true);
  await page.getByTestId("player-play").click();
  await expectPlaying(page);
  const path = new URL((await videoState(page)).src).pathname;
  const records = await sentMedia.of(path);
  expect(records.length).toBeGreaterThan(0);
  for (const record of records) {
    expect(record.authorization).toMatch(/\S/);
    expect(record.xCustomHeader).toBe("Lbplmz+7");
  }
  expect(records.some((record) => record.range?.startsWith("bytes="))).toBe(true);
  const videoResponses = mediaResponses.filter((response) => new URL(response.url()).pathname === path);
  expect(videoResponses.length).toBeGreaterThan(0);
  expect(videoResponses.every((response) => response.status() === 206 && response.fromServiceWorker())).toBe(true);

  // A locked video opens the buy notice and keeps the current video; a guest is sent to login.
  await page.getByTestId("video-row-locked").first().click();
  await expect(page.getByTestId("buy-notice")).toBeVisible();
  await expect(page.getByTestId("buy-notice-price")).toHaveText("690,000  تومان");
  await expect(page.getByTestId("buy-notice-button")).toHaveText("خرید دوره");
  await saveScreenshot(page, "buy-notice");
  await expectAccessible(page, "buy-notice");
  await page.getByTestId("buy-notice-button").click();
  await logIn(page, account);

  // Back on the notice, signed in: the press opens the payment page in a new page.
  const paymentPage = context.waitForEvent("page");
  await page.getByTestId("buy-notice-button").click();
  const payment = await paymentPage;
  await payment.waitForLoadState();
  expect(new URL(payment.url()).pathname).toMatch(/^\/pay\//);
  await expect(page.getByTestId("buy-notice")).toHaveCount(0);
  await payment.getByRole("button", { name: "پرداخت" }).click();

  // The return link reloads the course: no price block, every video open and playable.
  await expect(page.getByTestId("price-block")).toHaveCount(0);
  await page.getByTestId("course-tab-1").click();
  await expect(page.getByTestId("video-row-locked")).toHaveCount(0);
  await expect(page.getByTestId("video-row-open")).toHaveCount(7);
  // Neither the video list, its save-all control nor the player's controls measure themselves.
  expect(await selfMeasuring(page.getByTestId("course-videos"))).toBe(0);
  expect(await selfMeasuring(page.getByTestId("save-all"))).toBe(0);
  expect(await selfMeasuring(page.getByTestId("player-controls"))).toBe(0);
  await saveScreenshot(page, "course-unlocked-videos");
  await expectAccessible(page, "course-unlocked-videos");
  await page.getByTestId("video-row-open").nth(2).click();
  await expectPlaying(page);
  expect(new URL((await videoState(page)).src).pathname).not.toBe(path);
  await page.getByTestId("course-tab-0").click();
  await saveScreenshot(page, "course-unlocked-info");
  await expectAccessible(page, "course-unlocked-info");
});

test("a cancelled payment shows the failure dialog and the course stays locked", async ({ page, context, request }) => {
  const account = await registerUser(request);
  await openCourse(page, 6);
  await page.getByTestId("price-buy").click();
  await page.getByTestId("buy-notice-button").click();
  await logIn(page, account);

  const paymentPage = context.waitForEvent("page");
  await page.getByTestId("buy-notice-button").click();
  const payment = await paymentPage;
  await payment.getByRole("button", { name: "انصراف" }).click();

  await expect(page.getByText("پرداخت ناموفق", { exact: true })).toBeVisible();
  await expect(page.getByText("پرداخت شما ناموفق بوده است. لطفاً مجدداً سعی نمایید.")).toBeVisible();
  await expect(page.getByTestId("price-block")).toBeVisible();
});

test("a package bought from the package list returns through successpay and closes the list", async ({ page, context, request }) => {
  const account = await registerUser(request);
  await page.goto("/");
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-login").click();
  await logIn(page, account);
  await page.getByTestId("profile-subscription").click();
  await expect(page.getByTestId("package-1")).toBeVisible();
  await expect(page.getByTestId("package-1")).toContainText("99000 تومان");
  await saveScreenshot(page, "package-list");
  await expectAccessible(page, "package-list");

  const paymentPage = context.waitForEvent("page");
  await page.getByTestId("package-buy-1").click();
  const payment = await paymentPage;
  await payment.getByRole("button", { name: "پرداخت" }).click();
  await expect(page.getByTestId("package-list")).toHaveCount(0);
  await expect(page.getByTestId("profile-screen")).toBeVisible();

  // The next front-page load carries the new subscription.
  const login = await request.patch("/web/api/v2/login", {
    data: { mobile: `+98${account.mobile.slice(1)}`, password: account.password },
    headers: { tn: "tn", token: "", authKey: "" },
  });
  const session = ((await login.json()) as { data: { token: string; authKey: string } }).data;
  const front = await request.patch("/web/api/v2/frontpage", {
    data: { version: "1.0.0" },
    headers: { tn: "tn", token: session.token, authKey: session.authKey },
  });
  const user = ((await front.json()) as { data: { user: { expire_at?: string | null } } }).data.user;
  expect(Date.parse(user.expire_at ?? "")).toBeGreaterThan(Date.now());
});

test("the player plays, pauses, steps 5 s, seeks with the slider, shows subtitles and enters and leaves full screen", async ({ page, context }) => {
  const sentMedia = new SentMedia(context);
  await openCourse(page, 4);
  await page.getByTestId("player-play").click();
  await expectPlaying(page);

  await page.getByTestId("player-play").click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  const at = (await videoState(page)).currentTime;
  await page.getByTestId("player-forward").click();
  await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(at + 5, 1);
  await page.getByTestId("player-back").click();
  await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(at, 1);

  // Dragging the slider's thumb to three quarters of its track seeks there.
  const slider = await page.getByTestId("player-slider").boundingBox();
  if (!slider) throw new Error("no slider");
  const y = slider.y + slider.height / 2;
  await page.mouse.move(slider.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(slider.x + slider.width * 0.5, y, { steps: 4 });
  await page.mouse.move(slider.x + slider.width * 0.75, y, { steps: 4 });
  await page.mouse.up();
  const duration = await page.evaluate(() => document.querySelector("video")?.duration ?? 0);
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(duration * 0.6);
  expect((await videoState(page)).currentTime).toBeLessThan(duration * 0.9);

  // Subtitles: fetched with the headers, drawn over the picture.
  await page.getByTestId("player-subtitles").click();
  await page.getByTestId("player-play").click();
  const subtitle = page.getByTestId("player-subtitle-text");
  await expect(subtitle).toBeVisible();
  await expect(subtitle).toHaveText(/[\u0600-\u06FF]/);
  const videoPath = new URL((await videoState(page)).src).pathname;
  const srt = await sentMedia.of(videoPath.replace(/\.mp4$/, ".fa.srt"));
  expect(srt.length).toBeGreaterThan(0);
  expect(srt.every((record) => record.xCustomHeader === "Lbplmz+7" && !!record.authorization)).toBe(true);

  // Full screen: the player's element fills the screen; a press on the picture hides and shows the bars.
  await page.getByTestId("player-fullscreen").click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute("data-testid") ?? null)).toBe("player");
  await expect(page.getByTestId("course-back")).toHaveCount(0);
  await expect(subtitle).toBeVisible();
  await saveScreenshot(page, "player-fullscreen");
  await expectAccessible(page, "player-fullscreen");
  await page.getByTestId("player-picture").click({ position: { x: 60, y: 120 } });
  await expect(page.getByTestId("player-controls")).toHaveCount(0);
  await page.getByTestId("player-picture").click({ position: { x: 60, y: 120 } });
  await expect(page.getByTestId("player-controls")).toBeVisible();
  await page.getByTestId("player-fullscreen").click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(page.getByTestId("course-back")).toBeVisible();
  await expect(page.getByRole("tab").first()).toBeVisible();

  // Outside full screen a press on the picture changes nothing.
  await page.getByTestId("player-picture").click({ position: { x: 60, y: 60 } });
  await expect(page.getByTestId("player-controls")).toBeVisible();
});

/**
 * Posts a return link the way the payment page does (another page of the origin, on the
 * return-link channel) and resolves once the app's page has received it and drawn a frame.
 */
async function postReturnLink(page: Page, link: string): Promise<void> {
  const received = page.evaluate(
    (expected) =>
      new Promise<void>((resolve) => {
        const channel = new BroadcastChannel("kavido-return-links");
        channel.onmessage = (event: MessageEvent<unknown>) => {
          if (event.data !== expected) return;
          channel.close();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        };
      }),
    link,
  );
  const sender = await page.context().newPage();
  await sender.goto("/metadata.json");
  await sender.evaluate((url) => new BroadcastChannel("kavido-return-links").postMessage(url), link);
  await received;
  await sender.close();
}

test("each open receiver shows one failure dialog for a filedpay link, and a closed one no longer listens", async ({ page, request }) => {
  const account = await registerUser(request);
  const failure = page.getByText("پرداخت ناموفق", { exact: true });
  const ok = page.getByRole("button", { name: "OK" });
  const dismissDialogs = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await expect(failure).toHaveCount(1);
      await ok.click();
    }
    await expect(failure).toHaveCount(0);
  };

  // The course screen on the home tab, the package list on the profile tab.
  await openCourse(page, 6);
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-login").click();
  await logIn(page, account);
  await page.getByTestId("profile-subscription").click();
  await expect(page.getByTestId("package-1")).toBeVisible();

  await postReturnLink(page, "kavido://app/filedpay");
  await dismissDialogs(2);

  // Closing the course screen removes its receiver: the package list alone answers.
  await page.getByRole("tab", { name: "خانه" }).click();
  await page.getByTestId("course-back").click();
  await expect(page.getByTestId("course-screen")).toHaveCount(0);
  await postReturnLink(page, "kavido://app/filedpay");
  await dismissDialogs(1);

  // And with the package list closed, nobody does.
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByRole("link", { name: /^بازگشت/ }).click();
  await expect(page.getByTestId("package-list")).toHaveCount(0);
  await postReturnLink(page, "kavido://app/filedpay");
  await expect(failure).toHaveCount(0);
});

test("the course video pauses when another tab is shown or a screen covers the course", async ({ page }) => {
  await openCourse(page, 4);
  await page.getByTestId("player-play").click();
  await expectPlaying(page);

  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await page.getByRole("tab", { name: "خانه" }).click();
  await expect(page.getByTestId("player-play")).toHaveAccessibleName("پخش");

  // A locked video's buy notice covering the screen pauses it too.
  await openCourse(page, 2);
  await page.getByTestId("player-play").click();
  await expectPlaying(page);
  await page.getByTestId("player-next").click();
  await expect(page.getByTestId("buy-notice")).toBeVisible();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
});
