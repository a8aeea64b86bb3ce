// Browsing the catalog in a phone-sized browser: the home tab's sections and carousel, the
// categories tab and a category screen, the offline error face, and the update offer.
import { expect, test, type APIRequestContext, type Locator } from "@playwright/test";

import { expectPicturesDrawn, lastCodeSentTo, openApp, saveScreenshot, selfMeasuring, uniqueMobile, waitForOfflineShell } from "./support/app";
import { expectAccessible } from "./support/a11y";
import { startOwnServer } from "./support/server";

/**
 * It starts with a slash so it can follow a bare origin: the update test passes its own server's
 * origin as `base`, and the two are simply joined.
 */
const API = "/web/api/v2/";

/**
 * Holds just the reply fields these tests read. `type` decides how the section is expected to be
 * drawn, `title_show` of 1 means its title appears as a heading, and `cats` is read from a section
 * of type "cat".
 */
interface Section {
  type: string;
  title?: string;
  title_show?: number;
  cats?: { id: number; title: string }[];
}

/**
 * Sends a PATCH even for plain reads, then unwraps the reply's outer `data`. `T` is a cast with no
 * runtime check, so a reply of another shape fails later, where the caller uses it.
 */
async function api<T>(request: APIRequestContext, path: string, body: object = {}, base = ""): Promise<T> {
  const response = await request.patch(`${base}${API}${path}`, { data: body });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

/** Whether the element's left edge sits at the viewport's left edge (a full-width carousel page in view). */
async function isInView(locator: Locator): Promise<boolean> {
  // The box is measured from the viewport and is null for an element that isn't visible, which
  // counts as out of view. The 2 px margin absorbs fractional positions: x = 1.5 is in view, x =
  // -390 is a page scrolled away.
  const box = await locator.boundingBox();
  return box !== null && Math.abs(box.x) < 2;
}

/** Every picture inside `scope` has loaded. */
async function expectPicturesLoaded(scope: Locator): Promise<void> {
  // Polls because pictures may still be arriving. The length check is needed since `every` is true
  // for an empty list, and the width check because `complete` is also true for a picture that
  // failed to load.
  await expect
    .poll(() =>
      scope.locator("img").evaluateAll((images) =>
        images.length > 0 && images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

test("the home tab shows the front page's sections in order, with Persian headings and pictures", async ({ page, request }) => {
  // The helper has already removed the outer `data`; the front page nests its section list under a
  // second one.
  const { data: sections } = await api<{ data: Section[] }>(request, "frontpage", { version: "1.0.0", readableVersion: "1.0.0.1", platform: "android" });
  await openApp(page);
  const home = page.getByTestId("home-screen");
  // Waiting for the last section first means the list is fully rendered before it is compared:
  // with five sections this is `home-section-4`. Attached is enough, as it may lie below the fold.
  await expect(home.getByTestId(`home-section-${sections.length - 1}`)).toBeAttached();

  const headings = sections.filter((s) => s.type !== "banner" && s.title_show === 1).map((s) => s.title);
  // Given an array, `toHaveText` demands the same number of headings in the same order, so an
  // extra or missing heading fails too.
  await expect(home.getByRole("heading")).toHaveText(headings as string[]);
  for (const title of headings) expect(title).toMatch(/[\u0600-\u06FF]/);

  // Each section is drawn as its type says, in the reply's order.
  const drawnAs: Record<string, (index: number) => string> = {
    banner: (index) => `home-section-${index}-banner`,
    // Matches whatever the slider puts under its own section's prefix, such as
    // `home-section-0-carousel`.
    slider: (index) => `home-section-${index}-`,
    cat: () => "home-category-",
    learn: () => "home-course-",
    learns: () => "home-course-",
  };
  for (const [index, section] of sections.entries()) {
    // A section type without an entry in `drawnAs` makes this call throw, so a new type from the
    // server fails the test until it is added to the map.
    const prefix = drawnAs[section.type](index);
    // The search stays inside the one section, which is why "learn" and "learns" can share a
    // prefix. `first()` is needed because a section may hold many matches and the assertion
    // accepts a single element.
    await expect(home.getByTestId(`home-section-${index}`).locator(`[data-testid^="${prefix}"]`).first()).toBeAttached();
  }
  await expectPicturesLoaded(home.getByTestId("home-section-0"));
  await expectPicturesLoaded(home.getByTestId("home-section-1"));
  await saveScreenshot(page, "catalog-home");
  await expectAccessible(page, "catalog-home");
});

test("the home carousel pages right to left, its dots follow, and it advances by itself", async ({ page }) => {
  // The wait for the automatic advance may alone take 30 seconds, on top of the swipe and the dot
  // tap.
  test.setTimeout(90_000);
  await openApp(page);
  const carousel = "home-section-0-carousel";
  const dot = (i: number) => page.getByTestId(`${carousel}-dot-${i}`);
  const pageOf = (i: number) => page.getByTestId(`${carousel}-page-${i}`);
  await expect(dot(0)).toHaveAttribute("aria-selected", "true");
  expect(await isInView(pageOf(0))).toBe(true);

  // The next page lies to the left: a finger moving to the right brings it in.
  const box = (await page.getByTestId(carousel).boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers taps but no drags, so the swipe is sent as raw DevTools
  // Protocol events, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 40, y }] });
  // Ten moves of 30 px carry the finger from x = 40 to x = 340. Small steps make it a drag the
  // page can follow rather than one jump.
  for (let step = 1; step <= 10; step++) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 40 + step * 30, y }] });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(dot(1)).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => isInView(pageOf(1))).toBe(true);

  // Jumps to the last page, so that a single automatic advance is enough to show the wrap back to
  // page 0.
  await dot(3).tap();
  await expect(dot(3)).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => isInView(pageOf(3))).toBe(true);

  // After the last page comes the first, 20 seconds after the page settled.
  await expect(dot(0)).toHaveAttribute("aria-selected", "true", { timeout: 30_000 });
  await expect.poll(() => isInView(pageOf(0))).toBe(true);
});

test("a category tile on the home tab opens its category", async ({ page, request }) => {
  const { data: sections } = await api<{ data: Section[] }>(request, "frontpage", { version: "1.0.0" });
  const category = sections.find((s) => s.type === "cat")!.cats![0];
  // The expected course comes from the server's first page of this category, so the test holds no
  // course ids of its own.
  const { cats: courses } = await api<{ cats: { id: number; title: string }[] }>(request, "catsub", { catid: category.id, page: 0 });
  await openApp(page);
  await page.getByTestId(`home-category-${category.id}`).first().tap();
  const screen = page.getByTestId("category-screen").last();
  await expect(screen.getByTestId(`course-card-${courses[0].id}`)).toBeVisible();
  await expect(screen.getByText(courses[0].title, { exact: true })).toBeVisible();
  await expectAccessible(page, "catalog-category-from-home");
});

test("the categories tab lists the categories and opens one under its title", async ({ page, request }) => {
  const { cats } = await api<{ cats: { id: number; title: string }[] }>(request, "cat_parent");
  const chosen = cats.find((c) => c.id === 1)!;
  const { cats: courses } = await api<{ cats: { id: number; title: string }[] }>(request, "catsub", { catid: chosen.id, page: 0 });
  await openApp(page);
  await page.getByRole("tab", { name: "آموزش ها" }).click();
  const grid = page.getByTestId("categories-screen");
  for (const category of cats) await expect(grid.getByText(category.title, { exact: true })).toBeAttached();
  // Each category's icon is a mask tinted blue; every one of their files arrives.
  await expectPicturesDrawn(page, grid);
  // The grid draws every category at once: nothing in it is measured.
  expect(await selfMeasuring(grid)).toBe(0);
  await saveScreenshot(page, "catalog-categories");
  await expectAccessible(page, "catalog-categories");

  await grid.getByTestId(`category-box-${chosen.id}`).tap();
  await expect(page.getByRole("heading", { name: chosen.title })).toBeVisible();
  const screen = page.getByTestId("category-screen").last();
  await expect(screen.getByTestId(`course-card-${courses[0].id}`)).toBeVisible();
  await expect(screen.getByTestId("category-carousel")).toBeVisible();
  await expectPicturesLoaded(screen.getByTestId(`course-card-${courses[0].id}`));
  await saveScreenshot(page, "catalog-category");
  await expectAccessible(page, "catalog-category");
});

test("a card's bookmark icon toggles on the server for a signed-in user, and its share icon hands over the course", async ({ page, context, request }) => {
  // A fresh user (+98 and the digits as typed), activated through the API, signs in on the login screen.
  const mobile = uniqueMobile();
  const password = "secret-123";
  const registered = await api<{ refrence: string }>(request, "register", { name: "کاربر کارت", mobile: `+98${mobile}`, password, password_re: password, email: "" });
  // The code is looked up under the same +98 number that was registered, and `refrence` ties it to
  // that registration, so this has to follow the register call.
  await api(request, "otp", { code: await lastCodeSentTo(request, `+98${mobile}`), refrence: registered.refrence });
  await openApp(page, "auth.login");
  const login = page.getByTestId("login-screen").last();
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(password);
  await login.getByTestId("login-submit").click();
  await expect(login).toBeHidden();

  const openCategory = async () => {
    await page.getByRole("tab", { name: "آموزش ها" }).click();
    await page.getByTestId("category-box-1").tap();
    return page.getByTestId("category-screen").last();
  };
  const { cats: courses } = await api<{ cats: { id: number; title: string }[] }>(request, "catsub", { catid: 1, page: 0 });
  const course = courses[0];
  let category = await openCategory();
  // A function, because `category` is assigned again after the reload and each call must use the
  // current screen.
  const bookmark = () => category.getByTestId(`course-card-bookmark-${course.id}`);
  await expect(bookmark()).toHaveAttribute("aria-pressed", "false");

  // The icon lies over the card, beside its open action: a tap on it toggles the bookmark and opens no course.
  await bookmark().tap();
  await expect(bookmark()).toHaveAttribute("aria-pressed", "true");
  // A count of zero passes at once, so it is checked after the icon has changed, when the tap has
  // certainly been handled.
  await expect(page.getByTestId("course-screen")).toHaveCount(0);

  // The server keeps it: a new load of the category shows it bookmarked.
  await page.reload();
  await page.locator('[role="tablist"]').first().waitFor({ state: "attached" });
  category = await openCategory();
  await expect(bookmark()).toHaveAttribute("aria-pressed", "true");
  await bookmark().tap();
  await expect(bookmark()).toHaveAttribute("aria-pressed", "false");

  // Without a share sheet the browser copies the invitation and says so.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // `share` is defined on the prototype, so deleting it from `navigator` itself would change
  // nothing. This must come after the reload, which would bring the method back.
  await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, "share"));
  await category.getByTestId(`course-card-share-${course.id}`).tap();
  await expect(page.getByText("متن معرفی در حافظه کپی شد.")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The spaces around the line breaks are part of the expected text, since the comparison below is
  // exact.
  const opening = `اپلیکیشن آموزشی کاویدو  \n ${course.title} \n `;
  expect(copied.slice(0, opening.length)).toBe(opening);
  // The rest is the product's web address (a build setting).
  expect(copied.slice(opening.length)).toMatch(/^https?:\/\/\S+$/);
  await expect(page.getByTestId("course-screen")).toHaveCount(0);
});

test("offline, a list shows the error face; its retry loads once back online", async ({ page, context }) => {
  await openApp(page);
  await expect(page.getByTestId("home-section-0")).toBeAttached();
  // The tab's code comes from the worker's offline shell (the page has not loaded it).
  await waitForOfflineShell(page);
  await context.setOffline(true);
  await page.getByRole("tab", { name: "آموزش ها" }).click();
  const retry = page.getByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
  await expect(retry).toBeVisible();
  await saveScreenshot(page, "catalog-offline");
  await expectAccessible(page, "catalog-offline");
  await context.setOffline(false);
  await retry.click();
  await expect(page.getByTestId("category-box-1")).toBeVisible();
});

// A second demo server that offers an update to every app version (the shared one offers none).
const startOfferingServer = () => startOwnServer("dist", ["--latest-version", "999.0.0", "--update-url", "/web/mobile/main/about"]);

test("an update offer from the server opens the prompt, whose button opens the address and closes it", async ({ page, context, request }) => {
  const offering = await startOfferingServer();
  try {
    // Passing the second server's origin matters: without it the expected texts would come from
    // the shared server, which offers no update.
    const { version } = await api<{ version: { title: string; description: string; url: string } }>(request, "frontpage", { version: "1.0.0" }, offering.origin);
    await page.goto(`${offering.origin}/`);
    const prompt = page.getByTestId("update-prompt");
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText(version.title, { exact: true })).toBeVisible();
    await expect(prompt.getByText(version.description, { exact: true })).toBeVisible();
    await saveScreenshot(page, "catalog-update-prompt");
    await expectAccessible(page, "catalog-update-prompt");

    // Left without `await` so that listening begins before the tap. Awaiting here would block
    // forever on a page that nothing has opened yet, and listening after the tap could miss it.
    const opened = context.waitForEvent("page");
    await prompt.getByText("دریافت کاویدو جدید", { exact: true }).tap();
    // A page's address is always absolute, so this exact match also requires the reply's `url` to
    // be absolute, although the server was started with a path.
    expect((await opened).url()).toBe(version.url);
    await expect(prompt).toBeHidden();
    await expect(page.getByTestId("home-section-0")).toBeVisible();
  } finally {
    // Runs even when an assertion above fails, so the extra server doesn't outlive the test.
    offering.stop();
  }
});
