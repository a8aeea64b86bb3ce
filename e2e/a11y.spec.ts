// What a screen reader meets on the web build: the page's title follows the screen, a card's
// icons are controls of their own where they were drawn, the bookmark says what it does and
// whether it is on, the player's slider and times read in words, and the page has landmarks.
import { expect, test, type Page } from "@playwright/test";

import { expectAccessible } from "./support/a11y";
import { activatedAccount, api, PASSWORD } from "./support/accounts";
import { openApp, saveScreenshot } from "./support/app";

/**
 * The two fields the tests read of a record. Courses from "catsub" and categories from
 * "cat_parent" both go through this type, and the casts that apply it check nothing at run time.
 */
interface Course {
  id: number;
  title: string;
}

/**
 * Returns the courses on page 0 of the category, in the server's order. Callers take the first one
 * by destructuring, so the category must hold at least one course: with an empty list `course` is
 * undefined and reading its id throws.
 */
async function categoryCourses(page: Page, catid: number): Promise<Course[]> {
  const answer = await api(page.request, "catsub", { catid, page: 0 });
  return (answer.data as { cats: Course[] }).cats;
}

/**
 * Signs in through the login form and returns once that form is hidden, so a caller can go on to
 * the tabs without tapping into a login still under way.
 */
async function logIn(page: Page, mobile: string): Promise<void> {
  await openApp(page, "auth.login");
  const login = page.getByTestId("login-screen").last();
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(PASSWORD);
  await login.getByTestId("login-submit").click();
  await expect(login).toBeHidden();
}

test("the page's title follows the screen in front", async ({ page }) => {
  const [course] = await categoryCourses(page, 1);
  const { cats } = (await api(page.request, "cat_parent", {})).data as { cats: Course[] };
  // The `!` relies on the demo data having a category with id 1; the steps below open that same
  // category by its box.
  const category = cats.find((c) => c.id === 1)!;
  await openApp(page);

  // Each row is a label, an action and the title expected after it. The rows form one walk and
  // can't be reordered: "back to the category" expects the category's title because the rows
  // before it opened category 1 and then a course in it.
  const steps: [string, () => Promise<unknown>, string][] = [
    ["the home tab, whose bar is the logo", async () => undefined, "کاویدو"],
    ["the courses tab", () => page.getByRole("tab", { name: "آموزش ها" }).click(), "آموزش ها"],
    ["a category opened under its title", () => page.getByTestId("category-box-1").tap(), category.title],
    ["a course, whose bar shows no title", () => page.getByTestId("category-screen").last().getByTestId(`course-card-${course.id}`).tap(), course.title],
    ["back to the category", () => page.getByTestId("course-back").click(), category.title],
    ["the videos tab's bookmarks", () => page.getByRole("tab", { name: "ویدیو ها" }).click(), "بوکمارک ها"],
    ["the profile tab", () => page.getByRole("tab", { name: "پروفایل" }).click(), "پروفایل"],
    ["the login screen pushed from it", () => page.getByTestId("profile-login").click(), "ورود"],
    ["back on the profile tab", () => page.getByRole("link", { name: "بازگشت به پروفایل" }).click(), "پروفایل"],
  ];
  for (const [step, act, title] of steps) {
    await act();
    // The label is passed as the assertion's message, so a failure names its step. The assertion
    // retries, which leaves the title time to change after the tap.
    await expect(page, step).toHaveTitle(title);
  }

  // The plus tab's bar is the logo; a post's bar is hidden, and its title names the page.
  await page.getByRole("tab", { name: "پلاس" }).click();
  await expect(page).toHaveTitle("کاویدو");
  await page.getByTestId("plus-screen").locator('[data-testid^="plus-card-"][role="button"]').first().tap();
  const postTitle = page.getByTestId("plus-view-screen").last().getByTestId("plus-title");
  // innerText below reads the element once, without waiting for its content. Waiting here for a
  // non-blank character keeps a title that is still empty from becoming the expected page title.
  await expect(postTitle).toHaveText(/\S/);
  await expect(page).toHaveTitle(await postTitle.innerText());
});

test("a light box is a named dialog and titles the page", async ({ page }) => {
  await openApp(page, "view.modal.giftuse");
  await expect(page.getByRole("dialog", { name: "کارت هدیه" })).toBeVisible();
  await expect(page).toHaveTitle("کارت هدیه");
  await expect(page.getByRole("button", { name: "بستن" }).first()).toBeAttached();
  // Playwright clicks the centre of an element unless told otherwise; this position is 10 px in
  // from the backdrop's top left corner, to hit the backdrop and not the box over it.
  await page.getByTestId("lightbox-backdrop").click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Closing the box must give the title back to the screen beneath, with the same name the home
  // tab has in the walk above.
  await expect(page).toHaveTitle("کاویدو");
});

test("a card's bookmark and share are controls beside its open action, drawn where they were", async ({ page }) => {
  const [course] = await categoryCourses(page, 1);
  await openApp(page, "view.learn&code=1");
  const screen = page.getByTestId("category-screen").last();
  const card = screen.getByTestId(`course-card-${course.id}`);
  await expect(card).toBeVisible();
  const bookmark = screen.getByTestId(`course-card-bookmark-${course.id}`);
  const share = screen.getByTestId(`course-card-share-${course.id}`);

  // No control holds another: the card's button has no button inside it.
  await expect(card.getByRole("button")).toHaveCount(0);
  // Anchored at the start alone: the title must come first in the name, and further text of the
  // card may follow it.
  await expect(card).toHaveAccessibleName(new RegExp(`^${course.title}`));
  await expect(bookmark).toHaveAccessibleName(`افزودن «${course.title}» به بوکمارک ها`);
  await expect(share).toHaveAccessibleName(`اشتراک گذاری «${course.title}»`);

  // Drawn as before: in the card's bottom row, at its end (the left, right to left), level
  // with the view count, the share icon to the left of the bookmark.
  const [cardBox, bookmarkBox, shareBox, viewsBox] = await Promise.all(
    [card, bookmark, share, card.getByText(/^\d+$/).last()].map(async (locator) => (await locator.boundingBox())!),
  );
  // Vertical centre of a box, so that items of different heights can be compared: y 100 and height
  // 20 give 110.
  const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
  expect(shareBox.x).toBeLessThan(bookmarkBox.x);
  // Together with the next line: the share icon starts 8 px inside the card's left edge, give or
  // take half a pixel for fractional layout. A card at x 16 accepts 23.5 to 24.5.
  expect(shareBox.x).toBeGreaterThanOrEqual(cardBox.x + 8 - 0.5);
  expect(shareBox.x).toBeLessThanOrEqual(cardBox.x + 8 + 0.5);
  // With precision 0, toBeCloseTo accepts a difference under 0.5. For a card at y 100 with height
  // 200, the bookmark must end at about 292, which is 8 px above the card's lower edge.
  expect(bookmarkBox.y + bookmarkBox.height).toBeCloseTo(cardBox.y + cardBox.height - 8, 0);
  expect(Math.abs(middle(bookmarkBox) - middle(viewsBox))).toBeLessThanOrEqual(2);
  await saveScreenshot(page, "a11y-category-card");
  await expectAccessible(page, "a11y-category-card");
});

test("the bookmark's name and pressed state change when it toggles", async ({ page }) => {
  const mobile = await activatedAccount(page.request, "کاربر صفحه‌خوان");
  const [course] = await categoryCourses(page, 2);
  await logIn(page, mobile);
  await page.getByRole("tab", { name: "آموزش ها" }).click();
  await page.getByTestId("category-box-2").tap();
  const bookmark = page.getByTestId("category-screen").last().getByTestId(`course-card-bookmark-${course.id}`);
  // One row for each tap. The name tells what the next tap would do, not the present state: once
  // pressed is "true", it offers removal.
  const cases: [string, string][] = [
    ["true", `حذف «${course.title}» از بوکمارک ها`],
    ["false", `افزودن «${course.title}» به بوکمارک ها`],
  ];
  // The taps below toggle, so their expected results hold only from an unset bookmark; the new
  // account provides that.
  await expect(bookmark).toHaveAttribute("aria-pressed", "false");
  for (const [pressed, name] of cases) {
    await bookmark.tap();
    await expect(bookmark).toHaveAttribute("aria-pressed", pressed);
    // Waits until the control is no longer busy before the loop taps again, so the second tap
    // doesn't meet the first change still in progress.
    await expect(bookmark).toHaveAttribute("aria-busy", "false");
    await expect(bookmark).toHaveAccessibleName(name);
  }
});

test("the course screen: a titled heading, a named slider read in minutes and seconds, and controls in Persian", async ({ page }) => {
  await page.goto("/?open=view.learn.view&code=4");
  const title = page.getByTestId("course-title");
  await expect(title).toBeVisible();
  // The locator has to match a single element, so a second level 1 heading would fail this line as
  // well as a wrong text.
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(await title.innerText());
  await expect(page.getByRole("heading", { level: 2 }).first()).toBeVisible();

  const slider = page.getByRole("slider", { name: "موقعیت پخش" });
  await expect(slider).toBeAttached();
  await page.getByTestId("player-play").click();
  // Playback must pass one second for the whole-second position to be above 0. A page without a
  // video element yet counts as 0 and the poll goes on.
  await expect.poll(() => page.evaluate(() => (document.querySelector("video")?.currentTime ?? 0) > 1)).toBe(true);
  // The same button pauses. The position then stands still while the slider's value and the
  // elapsed time are read one after the other.
  await page.getByTestId("player-play").click();
  // "۰ ثانیه از ۲۴ ثانیه": the position and the length, in Persian digits and words.
  await expect(slider).toHaveAttribute("aria-valuetext", /^[۰-۹]+ ثانیه از [۰-۹]+ ثانیه$/);
  const now = Number(await slider.getAttribute("aria-valuenow"));
  expect(now).toBeGreaterThan(0);
  // The slider's value is in whole seconds, so 1 becomes "00:00:01". Filling the last pair alone
  // is enough as long as the position is under a minute.
  await expect(page.getByTestId("player-elapsed")).toHaveText(`00:00:${String(now).padStart(2, "0")}`);
  await expect(page.getByText(/^زمان گذشته [۰-۹]+ ثانیه$/)).toBeAttached();
  await expect(page.getByText(/^زمان باقیمانده [۰-۹]+ ثانیه$/)).toBeAttached();

  // The keyboard moves it, as a browser's own slider: an arrow by 5 s, Home to the start, and
  // a reader reached by Tab.
  const at = () => page.evaluate(() => document.querySelector("video")?.currentTime ?? -1);
  const before = await at();
  await slider.focus();
  await expect(slider).toBeFocused();
  await page.keyboard.press("ArrowRight");
  // The arrow moves by 5 s, and asking for more than 4 leaves room for an inexact seek: from 1.3
  // the video must get past 5.3.
  await expect.poll(at).toBeGreaterThan(before + 4);
  // The slider reports whole seconds, so the bound is rounded down: from 1.3 it is floor(5.3) = 5.
  // It is polled because the attribute may follow the video a little later.
  await expect.poll(async () => Number(await slider.getAttribute("aria-valuenow"))).toBeGreaterThanOrEqual(Math.floor(before + 4));
  await page.keyboard.press("Home");
  await expect.poll(at).toBeLessThan(0.5);
  await expect(slider).toHaveAttribute("aria-valuenow", "0");
  expect(await slider.getAttribute("tabindex")).toBe("0");

  // `exact` matters because names match by substring otherwise: the full-screen button's name is
  // also part of the name of the button that leaves full screen. The play name in this list also
  // shows that the player is still paused.
  for (const name of ["تمام صفحه", "ویدیو بعدی", "۵ ثانیه جلو", "پخش", "۵ ثانیه عقب", "ویدیو قبلی", "بازگشت"]) {
    await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
  }
  await page.getByTestId("course-tab-1").click();
  // A main tab bears this name too, so first() keeps the locator to one element.
  await expect(page.getByRole("tab", { name: "آموزش ها" }).first()).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("course-videos")).toHaveAttribute("role", "list");
  await saveScreenshot(page, "a11y-course-videos");
  await expectAccessible(page, "a11y-course-videos");

  await page.getByTestId("player-fullscreen").click();
  await expect(page.getByRole("button", { name: "خروج از تمام صفحه" })).toBeVisible();
  await expectAccessible(page, "a11y-player-fullscreen");
});

test("the page has one main landmark and the tab bar as its navigation", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole("main")).toHaveCount(1);
  const navigation = page.getByRole("navigation", { name: "زبانه های اصلی" });
  // Counted inside the navigation, because other tab lists, such as the slides checked below, hold
  // tabs of their own.
  await expect(navigation.getByRole("tab")).toHaveCount(5);
  await expect(page.getByRole("img", { name: "کاویدو" })).toBeAttached();
  await expect(page.getByRole("tablist").first().getByRole("tab").first()).toHaveAccessibleName(/^اسلاید ۱ از [۰-۹]+$/);
});

test("rows and grids of cards are lists whose entries hold one card each", async ({ page }) => {
  const [course] = await categoryCourses(page, 1);
  await openApp(page);
  // Every card sits in an entry of a list, and the card's entry is one of that list's own.
  const cardsAreListed = (scope: string, card: string) =>
    page.locator(scope).last().evaluate((root, selector) => {
      // This function runs in the browser and can't see the test's variables, so the selector
      // comes in as evaluate's argument.
      const cards = Array.from(root.querySelectorAll(selector));
      const listed = cards.filter((element) => {
        // closest() begins with the element itself, so a card that is its own list entry counts
        // too.
        const entry = element.closest('[role="listitem"], li');
        return entry !== null && entry.parentElement?.closest('[role="list"], ul') !== null;
      });
      // Returning both counts, not a yes or no, lets a failure show how many cards lack an entry,
      // as in 5 listed of 6.
      return { cards: cards.length, listed: listed.length };
    }, card);

  // Each row is a label, the action that opens the screen, the screen's selector and its cards'
  // selector. Order matters: category 1 can be tapped because the row before opened the courses
  // tab. The prefix "course-card-" also fits the bookmark and share ids, so those with a button
  // role are counted and need an entry as well.
  const screens: [string, () => Promise<unknown>, string, string][] = [
    ["the home tab's rows", async () => page.getByTestId("home-section-0").waitFor(), '[data-testid="home-screen"]', '[data-testid^="home-course-"], [data-testid^="home-category-"]'],
    ["the categories", () => page.getByRole("tab", { name: "آموزش ها" }).click(), '[data-testid="categories-screen"]', '[data-testid^="category-box-"]'],
    ["a category's courses", () => page.getByTestId("category-box-1").tap(), '[data-testid="category-screen"]', '[data-testid^="course-card-"][role="button"]'],
    ["the plus tab's categories and rows", () => page.getByRole("tab", { name: "پلاس" }).click(), '[data-testid="plus-screen"]', '[data-testid^="plus-card-"][role="button"], [data-testid^="plus-category-"]'],
  ];
  for (const [name, open, scope, card] of screens) {
    await open();
    // The count that follows is read once, so a first card has to be on screen before it.
    await expect(page.locator(scope).last().locator(card).first(), name).toBeVisible();
    const { cards, listed } = await cardsAreListed(scope, card);
    // Without this, a screen with no matching cards would pass the next line as 0 of 0.
    expect(cards, name).toBeGreaterThan(0);
    expect(listed, name).toBe(cards);
  }
  // A category's grid is one list of its courses, the carousel above them an entry too.
  const grid = page.getByTestId("category-grid").last();
  // No category is tapped here: the grid is that of category 1, opened in the loop and still held
  // by its tab.
  await page.getByRole("tab", { name: "آموزش ها" }).click();
  // Exactly one entry may contain the card; an entry nested in another would make it two.
  await expect(grid.getByRole("listitem").filter({ has: page.getByTestId(`course-card-${course.id}`) })).toHaveCount(1);
});
