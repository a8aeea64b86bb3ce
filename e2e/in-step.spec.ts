// State shown in two places stays in step, whatever the order of events: a bookmark toggled
// on a course or post screen shows on its card when the user comes back, and the card's tap
// does what its icon says; a reload right after signing in finds the whole session or none;
// the next page's spinner shows where the user is looking; the offline player's slider takes
// a drag from its thumb.
import { expect, test, type APIRequestContext, type CDPSession, type Page } from "@playwright/test";

import { lastCodeSentTo, openApp, saveScreenshot, uniqueMobile } from "./support/app";
import { sentinelRequest } from "./support/settled";

const API = "/web/api/v2/";

interface Session {
  token: string;
  authKey: string;
}

async function api<T>(request: APIRequestContext, path: string, body: object = {}, session?: Session): Promise<T> {
  const headers: Record<string, string> = session ? { token: session.token, authKey: session.authKey } : {};
  const response = await request.patch(`${API}${path}`, { data: body, headers });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

/** A new user, registered and activated through the API, who bookmarked `courses` in that order. */
async function newUser(request: APIRequestContext, courses: number[] = []) {
  const mobile = uniqueMobile();
  const password = "in-step-1";
  const registered = await api<{ refrence: string }>(request, "register", { name: "کاربر هم‌گام", mobile: `+98${mobile}`, password, password_re: password, email: "" });
  const session = await api<Session>(request, "otp", { code: await lastCodeSentTo(request, `+98${mobile}`), refrence: registered.refrence });
  for (const catid of courses) expect(await api(request, "bookmark", { catid }, session)).toEqual({ mode: 1 });
  return { mobile, password, session };
}

async function logIn(page: Page, mobile: string, password: string) {
  await openApp(page, "auth.login");
  const login = page.getByTestId("login-screen").last();
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(password);
  await login.getByTestId("login-submit").click();
  await expect(login).toBeHidden();
}

async function bookmarkedIds(request: APIRequestContext, session: Session): Promise<number[]> {
  return (await api<{ cats: { id: number }[] }>(request, "mybookmark", { page: 0 }, session)).cats.map((course) => course.id);
}

test("a course unbookmarked on its screen shows so on its card, and the card's tap bookmarks it again", async ({ page, request }) => {
  const [first, second] = [3, 7];
  const user = await newUser(request, [first, second]);
  await logIn(page, user.mobile, user.password);
  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  const list = page.getByTestId("bookmarks-screen");
  const card = list.getByTestId(`course-card-bookmark-${first}`);
  await expect(card).toHaveAttribute("aria-pressed", "true");

  await list.getByTestId(`course-card-${first}`).tap();
  const course = page.getByTestId("course-screen").last();
  const courseBookmark = course.getByTestId("course-bookmark");
  await expect(courseBookmark).toHaveAttribute("aria-pressed", "true");
  await courseBookmark.tap();
  await expect(courseBookmark).toHaveAttribute("aria-pressed", "false");
  expect(await bookmarkedIds(request, user.session)).toEqual([second]);
  await course.getByTestId("course-back").tap();
  await expect(page.getByTestId("course-screen")).toHaveCount(0);

  // Back on the list: the card shows what the course screen did, at once.
  await expect(card).toHaveAttribute("aria-pressed", "false");
  await saveScreenshot(page, "in-step-card-after-course");
  // Its tap does what its icon says: it bookmarks the course again.
  await card.tap();
  await expect(card).toHaveAttribute("aria-pressed", "true");
  expect((await bookmarkedIds(request, user.session)).sort()).toEqual([first, second].sort());
});

test("a post unbookmarked on its screen shows so on its card in the plus tab", async ({ page, request }) => {
  const user = await newUser(request);
  const { cats } = await api<{ cats: { items: { id: number }[] }[] }>(request, "plus");
  const post = cats.flatMap((category) => category.items)[0];
  expect(await api(request, "bookmarkplus", { catid: post.id }, user.session)).toEqual({ mode: 1 });
  await logIn(page, user.mobile, user.password);
  await page.getByRole("tab", { name: "پلاس" }).click();
  const tab = page.getByTestId("plus-screen");
  const card = tab.getByTestId(`plus-card-bookmark-${post.id}`).first();
  await expect(card).toHaveAttribute("aria-pressed", "true");

  await tab.getByTestId(`plus-card-${post.id}`).first().tap();
  const screen = page.getByTestId("plus-view-screen").last();
  const bookmark = screen.getByTestId("plus-bookmark");
  await expect(bookmark).toHaveAttribute("aria-pressed", "true");
  await bookmark.tap();
  await expect(bookmark).toHaveAttribute("aria-pressed", "false");
  await screen.getByLabel("بازگشت").first().tap();
  await expect(page.getByTestId("plus-view-screen")).toHaveCount(0);

  await expect(card).toHaveAttribute("aria-pressed", "false");
  await card.tap();
  await expect(card).toHaveAttribute("aria-pressed", "true");
  const answer = await api<{ cats: { items: { id: number; bookmark: number }[] }[] }>(request, "plus", {}, user.session);
  expect(answer.cats.flatMap((category) => category.items).find((item) => item.id === post.id)?.bookmark).toBe(1);
});

/** The names of the records in the secure store's "values" (sealed, so only their names say anything). */
function storedSessionKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("main_pres");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("values")) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction("values").objectStore("values").getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve((keys.result as string[]).sort());
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

for (const delayMs of [0, 10, 50, 100]) {
  test(`a reload ${delayMs} ms after the sign-in answer finds the whole session or none`, async ({ page, request }) => {
    const user = await newUser(request);
    // A slow phone: each value takes a while to seal, so the writes of a sign-in spread over
    // the moments the reloads fall in.
    await page.addInitScript(() => {
      const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
      crypto.subtle.encrypt = (...args: Parameters<SubtleCrypto["encrypt"]>) =>
        new Promise((resolve) => setTimeout(resolve, 20)).then(() => encrypt(...args));
    });
    await openApp(page, "auth.login");
    const login = page.getByTestId("login-screen").last();
    await login.getByTestId("field-mobile").fill(user.mobile);
    await login.getByTestId("field-password").fill(user.password);
    const answered = page.waitForResponse((response) => response.url().endsWith(`${API}login`));
    await login.getByTestId("login-submit").click();
    const { data } = (await (await answered).json()) as { data: Session };
    if (delayMs > 0) await page.waitForTimeout(delayMs);
    await page.reload();
    await page.locator('[role="tablist"]').first().waitFor({ state: "attached" });

    // What the next requests carry, and what the profile tab says.
    const tokens: string[] = [];
    page.on("request", (sent) => {
      if (sent.url().includes(API)) tokens.push(sent.headers().token ?? "");
    });
    await page.getByRole("tab", { name: "پروفایل" }).click();
    const name = page.getByTestId("profile-name").last();
    await expect(name).toBeVisible();
    // The saved session is read in the moment after start.
    await expect(page.locator('[data-session]').last()).toHaveAttribute("data-session", "read");
    const signedIn = (await name.textContent()) === "کاربر هم‌گام";
    await page.getByRole("tab", { name: "آموزش ها" }).click();
    await expect.poll(() => tokens.length).toBeGreaterThan(0);
    const keys = await storedSessionKeys(page);
    if (signedIn) {
      expect(new Set(tokens)).toEqual(new Set([data.token]));
      expect(keys).toEqual(expect.arrayContaining(["auth", "authKey", "token", "user"]));
    } else {
      // A guest sends no token, and no piece of the session is left to come back later.
      expect(new Set(tokens)).toEqual(new Set([""]));
      expect(keys.filter((key) => key !== "auth" && key !== "expire_text")).toEqual([]);
    }
  });
}

/** A finger drag from `fromY` to `toY` (page coordinates), in small steps. */
async function drag(touch: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= 12; step++) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / 12 }] });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

// page.route sees no request of a page the service worker controls: this journey holds the
// list's answers, so it runs without the worker.
test.describe(() => {
  test.use({ serviceWorkers: "block" });

  test("the next page's spinner is in view when the user reaches the end of the bookmarks list", async ({ page, request }) => {
    const many = Array.from({ length: 30 }, (_, i) => 1001 + i);
    const user = await newUser(request, many);
    let release: () => void = () => undefined;
    await page.route(`**${API}mybookmark`, async (route) => {
      const { page: number } = route.request().postDataJSON() as { page: number };
      if (number === 1) await new Promise<void>((resolve) => (release = resolve));
      return route.continue();
    });
    await logIn(page, user.mobile, user.password);
    await page.getByRole("tab", { name: "ویدیو ها" }).click();
    const grid = page.getByTestId("bookmarks-grid");
    await expect(page.getByTestId(`course-card-${many[many.length - 1]}`)).toBeVisible();

    // The user arrives at the very end of what is loaded (the scroll view's own position, as
    // react-native-web reads it), and stops there.
    const spinner = page.getByTestId("bookmarks-more-loading");
    await grid.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect(spinner).toBeAttached();
    // Without another swipe, the whole spinner comes into the list's view.
    const shown = async () => {
      const list = await grid.boundingBox();
      const footer = await spinner.boundingBox();
      return !!list && !!footer && footer.y >= list.y && footer.y + footer.height <= list.y + list.height + 0.5;
    };
    await expect.poll(shown, { timeout: 5_000 }).toBe(true);
    await saveScreenshot(page, "in-step-more-spinner");
    release();
    await expect(spinner).toHaveCount(0);
  });
});

test("the offline player's slider lies above its controls and a drag from its thumb moves the video", async ({ page }) => {
  const FREE_COURSE = 10;
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-title").waitFor();
  await page.getByTestId("course-tab-1").click();
  const first = page.getByTestId("course-videos").getByRole("listitem").first();
  await first.getByTestId("download-cell").click();
  await expect(first.getByText("ذخیره شده")).toBeVisible({ timeout: 20_000 });

  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await page.getByRole("tab", { name: "دانلود شده" }).click();
  const row = page.getByTestId("download-row");
  for (let pull = 0; pull < 5 && (await row.count()) === 0; pull++) {
    const box = (await page.getByTestId("download-list").boundingBox())!;
    const touch = await page.context().newCDPSession(page);
    await drag(touch, box.x + box.width / 2, box.y + 20, box.y + 270);
    // The pull's reload brings the saved row, or the next pull tries again.
    await expect(row.first()).toBeVisible({ timeout: 2_000 }).catch(() => undefined);
  }
  await row.first().click();
  const player = page.getByTestId("offline-player");
  const video = () =>
    page.evaluate(() => {
      const element = document.querySelector<HTMLVideoElement>('[data-testid="offline-player"] video');
      return { time: element?.currentTime ?? 0, duration: element?.duration ?? 0, paused: element?.paused ?? true };
    });
  await expect.poll(async () => (await video()).duration, { timeout: 15_000 }).toBeGreaterThan(5);
  // Held still, so that only the drag moves it.
  if (!(await video()).paused) await player.getByTestId("player-play").click();
  await expect.poll(async () => (await video()).paused).toBe(true);
  const pausedAt = (await video()).time;

  const slider = player.getByTestId("player-slider");
  const track = (await slider.boundingBox())!;
  const controls = (await player.getByTestId("player-controls").boundingBox())!;
  // Wholly above the control row.
  expect(track.y + track.height).toBeLessThanOrEqual(controls.y + 0.5);
  // The thumb sits at the start (the value is 0); its centre belongs to the slider, not to a control.
  const thumb = { x: track.x + 10, y: track.y + track.height / 2 };
  const underThumb = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="player-slider"]') !== null, thumb);
  expect(underThumb).toBe(true);
  await saveScreenshot(page, "in-step-offline-slider");

  await page.mouse.move(thumb.x, thumb.y);
  await page.mouse.down();
  await page.mouse.move(thumb.x + track.width * 0.6, thumb.y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await video()).time).toBeGreaterThan(pausedAt + 2);
  // The drag did not press the play control.
  expect((await video()).paused).toBe(true);
});

test("a second tab that cannot open the downloads table starts no download and says why", async ({ context }) => {
  const FREE_COURSE = 10;
  const first = await context.newPage();
  await openApp(first, `view.learn.view&code=${FREE_COURSE}`);
  await first.getByTestId("course-title").waitFor();
  await first.getByTestId("course-tab-1").click();
  await expect(first.getByTestId("course-videos")).toBeVisible();
  // The first tab holds the database once its downloads list has opened it.
  await first.getByRole("tab", { name: "ویدیو ها" }).click();
  await first.getByRole("tab", { name: "دانلود شده" }).click();
  await expect(first.getByText("هیچ فایلی دانلود نشده است.")).toBeVisible();

  const second = await context.newPage();
  await openApp(second, `view.learn.view&code=${FREE_COURSE}`);
  await second.getByTestId("course-title").waitFor();
  await second.getByTestId("course-tab-1").click();
  const row = second.getByTestId("course-videos").getByRole("listitem").nth(1);
  // A download would fetch the video's file (the player's own loading is a media request).
  const fetched: string[] = [];
  second.on("request", (sent) => {
    if (sent.resourceType() === "fetch" && new URL(sent.url()).pathname.endsWith(".mp4")) fetched.push(sent.url());
  });
  await row.getByTestId("download-cell").click();
  await expect(second.getByText("در این صفحه نمی‌توان دانلود کرد", { exact: false })).toBeVisible({ timeout: 15_000 });
  await saveScreenshot(second, "in-step-second-tab-download");
  // Everything the press started has been sent by now: no download began.
  await sentinelRequest(second);
  expect(fetched).toEqual([]);
  await expect(row.getByText("ذخیره شده")).toHaveCount(0);
  const saved = await second.evaluate(async () => {
    const names: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, path: string) => {
      for await (const entry of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry.kind === "directory") await walk(entry as FileSystemDirectoryHandle, `${path}/${entry.name}`);
        else names.push(`${path}/${entry.name}`);
      }
    };
    try {
      await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle("documents"), "/documents");
    } catch {
      // No documents folder: nothing saved.
    }
    return names.filter((name) => name.includes("cache/") || name.includes("partial/"));
  });
  expect(saved).toEqual([]);
});
