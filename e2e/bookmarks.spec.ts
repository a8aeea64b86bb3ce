// The bookmarks list in the videos tab: the empty-list face for a guest and for a user without
// bookmarks, two courses bookmarked on a category screen appearing when the list is shown again, and a long
// list that loads its next page as the user scrolls to the end.
import { expect, test, type APIRequestContext, type CDPSession, type Page } from "@playwright/test";

import { lastCodeSentTo, openApp, saveScreenshot, uniqueMobile } from "./support/app";
import { expectAccessible } from "./support/a11y";
import { sentinelRequest } from "./support/settled";

const API = "/web/api/v2/";
/** react-native-web reports a scroll's end this long after its last scroll event (and ticks at most every 200 ms). */
const SCROLL_END_MS = 200;
const EMPTY_TEXT = "لیست بوک مارک های شما خالیست.";
const ERROR_TEXT = "خطا در دریافت اطلاعات مجددادً سعی نمایید.";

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

/** Registers and activates a new user through the API, bookmarks `courses` in that order, and signs in on the login screen. */
async function signedInUser(page: Page, request: APIRequestContext, courses: number[] = []): Promise<Session> {
  const mobile = uniqueMobile();
  const password = "marks-123";
  const registered = await api<{ refrence: string }>(request, "register", { name: "کاربر نشان", mobile: `+98${mobile}`, password, password_re: password, email: "" });
  const session = await api<Session>(request, "otp", { code: await lastCodeSentTo(request, `+98${mobile}`), refrence: registered.refrence });
  for (const catid of courses) expect(await api(request, "bookmark", { catid }, session)).toEqual({ mode: 1 });
  await openApp(page, "auth.login");
  const login = page.getByTestId("login-screen").last();
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(password);
  await login.getByTestId("login-submit").click();
  await expect(login).toBeHidden();
  return session;
}

async function openBookmarks(page: Page) {
  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  return page.getByTestId("bookmarks-screen");
}

/** The ids of the cards drawn in `scope`, in document order. */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await page.getByTestId("bookmarks-screen").locator('[data-testid^="course-card-"]').evaluateAll((cards) =>
    cards.map((card) => card.getAttribute("data-testid") ?? "").filter((id) => /^course-card-\d+$/.test(id)),
  );
  return ids.map((id) => Number(id.replace("course-card-", "")));
}

/** A finger drag on the grid from `fromY` to `toY` (page coordinates), in small steps. */
async function drag(touch: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / steps }] });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Pulls the list down from its top and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByTestId("bookmarks-grid").boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  await drag(touch, box.x + box.width / 2, box.y + 20, box.y + 320);
}

/** Swipes the list up until the end of its content is in view. */
async function scrollToEnd(page: Page): Promise<void> {
  const grid = page.getByTestId("bookmarks-grid");
  const box = (await grid.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  for (let swipe = 0; swipe < 30; swipe++) {
    const left = await grid.evaluate((list) => list.scrollHeight - list.scrollTop - list.clientHeight);
    if (left < 2) return;
    await drag(touch, box.x + box.width / 2, box.y + box.height - 40, box.y + 40);
  }
  throw new Error("the list did not reach its end");
}

test("a guest sees the empty-list text in the bookmarks tab", async ({ page }) => {
  await openApp(page);
  const screen = await openBookmarks(page);
  await expect(screen.getByText(EMPTY_TEXT)).toBeVisible();
  await expect(screen.getByText(ERROR_TEXT)).toHaveCount(0);
  await saveScreenshot(page, "bookmarks-guest");
  await expectAccessible(page, "bookmarks-guest");
});

test("a user without bookmarks sees the empty-list text; offline a pull shows the error face, whose retry loads", async ({ page, request, context }) => {
  await signedInUser(page, request);
  const screen = await openBookmarks(page);
  await expect(screen.getByText(EMPTY_TEXT)).toBeVisible();
  await saveScreenshot(page, "bookmarks-none");
  await expectAccessible(page, "bookmarks-none");

  await context.setOffline(true);
  await pullToRefresh(page);
  await expect(screen.getByText(ERROR_TEXT)).toBeVisible();
  await saveScreenshot(page, "bookmarks-offline");
  await expectAccessible(page, "bookmarks-offline");
  await context.setOffline(false);
  await screen.getByText(ERROR_TEXT).click();
  await expect(screen.getByText(EMPTY_TEXT)).toBeVisible();
});

test("two courses bookmarked on a category screen appear when the list is shown again; one cleared here keeps its card until the next pull", async ({ page, request }) => {
  const { cats: courses } = await api<{ cats: { id: number; title: string }[] }>(request, "catsub", { catid: 1, page: 0 });
  const [first, second] = courses;
  await signedInUser(page, request);
  let screen = await openBookmarks(page);
  await expect(screen.getByText(EMPTY_TEXT)).toBeVisible();

  await page.getByRole("tab", { name: "آموزش ها" }).click();
  await page.getByTestId("category-box-1").tap();
  const category = page.getByTestId("category-screen").last();
  for (const course of [first, second]) {
    const bookmark = category.getByTestId(`course-card-bookmark-${course.id}`);
    await bookmark.tap();
    await expect(bookmark).toHaveAttribute("aria-pressed", "true");
  }

  // Shown again, the list brings in what was bookmarked elsewhere, at its top.
  screen = await openBookmarks(page);
  await expect(screen.getByTestId(`course-card-${first.id}`)).toBeVisible();
  expect(await cardIds(page)).toEqual([second.id, first.id]);
  // A pull loads it again: the indicator follows the finger down; letting go loads the list.
  const box = (await page.getByTestId("bookmarks-grid").boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: box.y + 20 }] });
  for (let step = 1; step <= 10; step++) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: box.y + 20 + step * 25 }] });
  }
  await expect(page.getByTestId("bookmarks-refresh-indicator")).toBeVisible();
  await saveScreenshot(page, "bookmarks-pulling");
  await expectAccessible(page, "bookmarks-pulling");
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(screen.getByTestId(`course-card-${first.id}`)).toBeVisible();
  expect(await cardIds(page)).toEqual([second.id, first.id]);
  await expect(screen.getByText(second.title, { exact: true })).toBeVisible();
  await expect.poll(() => screen.locator("img").evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await saveScreenshot(page, "bookmarks-two");
  await expectAccessible(page, "bookmarks-two");

  const bookmark = screen.getByTestId(`course-card-bookmark-${second.id}`);
  await bookmark.tap();
  await expect(bookmark).toHaveAttribute("aria-pressed", "false");
  expect(await cardIds(page)).toEqual([second.id, first.id]);
  await pullToRefresh(page);
  await expect(screen.getByTestId(`course-card-${second.id}`)).toHaveCount(0);
  // The reload shows its loading face first: read the cards once the new list is in.
  await expect(screen.getByTestId(`course-card-${first.id}`)).toBeVisible();
  expect(await cardIds(page)).toEqual([first.id]);

  // A tap on a card opens its course.
  await screen.getByTestId(`course-card-${first.id}`).tap();
  await expect(page.getByTestId("course-screen").last()).toBeVisible();
});

// page.route sees no request of a page the service worker controls: this journey holds and
// cuts the list's answers, so it runs without the worker.
test.describe(() => {
  test.use({ serviceWorkers: "block" });

  test("with many bookmarks, scrolling to the end loads the next page under a spinner, a failed page offers a retry, and the end stops the asking", async ({ page, request }) => {
    const many = Array.from({ length: 45 }, (_, i) => 1001 + i);
    const newestFirst = [...many].reverse();
    // The page's timers on a clock the test can run ahead (it runs on as usual until then).
    await page.clock.install();
    await signedInUser(page, request, many);

    // The answers to further pages wait for the test's word, so the spinner can be seen; page 2 fails once.
    const asked: number[] = [];
    let release: () => void = () => undefined;
    let failPage2 = true;
    await page.route(`**${API}mybookmark`, async (route) => {
      const { page: number } = route.request().postDataJSON() as { page: number };
      asked.push(number);
      if (number === 1) await new Promise<void>((resolve) => (release = resolve));
      if (number === 2 && failPage2) {
        failPage2 = false;
        return route.abort("internetdisconnected");
      }
      return route.continue();
    });

    const screen = await openBookmarks(page);
    await expect(screen.getByTestId(`course-card-${newestFirst[0]}`)).toBeVisible();
    expect(asked).toEqual([0]);
    expect((await cardIds(page)).slice(0, 4)).toEqual(newestFirst.slice(0, 4));

    await scrollToEnd(page);
    const spinner = screen.getByTestId("bookmarks-more-loading");
    await expect(spinner).toBeVisible();
    // The footer came in under the end the finger had reached: bring it into view.
    await scrollToEnd(page);
    await saveScreenshot(page, "bookmarks-more-loading");
    await expectAccessible(page, "bookmarks-more-loading");
    expect(asked).toEqual([0, 1]);
    release();
    await expect(spinner).toBeHidden();
    await expect(screen.getByTestId(`course-card-${newestFirst[20]}`)).toBeAttached();

    // Page 2's request is cut off: the loaded cards stay, with the retry under them.
    await scrollToEnd(page);
    const retry = screen.getByTestId("bookmarks-more-retry");
    await expect(retry).toBeVisible();
    await scrollToEnd(page);
    await expect(retry.getByText("بارگزاری مجدد.")).toBeInViewport();
    await saveScreenshot(page, "bookmarks-more-failed");
    await expectAccessible(page, "bookmarks-more-failed");
    expect(asked).toEqual([0, 1, 2]);
    await retry.tap();
    await expect(retry).toBeHidden();

    // The last page was short; at the end, the next one comes back empty, and then nothing more is asked.
    await scrollToEnd(page);
    await expect(screen.getByTestId(`course-card-${newestFirst[44]}`)).toBeVisible();
    await expect.poll(() => asked).toEqual([0, 1, 2, 2, 3]);
    await expect(spinner).toBeHidden();
    // Away from the end and back: the list is near its end again, and asks for nothing.
    await scrollToEnd(page);
    const grid = screen.getByTestId("bookmarks-grid");
    const scrollTop = () => grid.evaluate((list) => list.scrollTop);
    const atEnd = await scrollTop();
    await grid.evaluate((list) => list.scrollBy(0, -600));
    await expect.poll(scrollTop).toBeLessThan(atEnd - 300);
    await scrollToEnd(page);
    // The list's last scroll report (its scroll end) has come, and whatever it asked for has been sent.
    await page.clock.runFor(SCROLL_END_MS);
    await sentinelRequest(page);
    expect(asked).toEqual([0, 1, 2, 2, 3]);
    // The cards drawn at the end are the oldest bookmarks, in order, ending with the first one made.
    const drawn = await cardIds(page);
    expect(drawn.slice(-3)).toEqual(newestFirst.slice(-3));
    await saveScreenshot(page, "bookmarks-paged-end");
    await expectAccessible(page, "bookmarks-paged-end");
  });
});
