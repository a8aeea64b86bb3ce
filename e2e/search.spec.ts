// Search in the browser: the bar's control opens the screen with its field focused; what a
// learner types in any Persian spelling finds the course and opens it; a teacher's name finds
// their courses; nothing found offers the categories; recent searches are kept and removed one
// by one; a failed build shows the error face and its retry works; offline, a saved video is
// found from the kept index; the test shortcuts screen still opens the screen.
import { expect, test, type Locator, type Page } from "@playwright/test";

import { expectAccessible } from "./support/a11y";
import { api } from "./support/accounts";
import { openApp, saveScreenshot } from "./support/app";

const IOS_COURSE = "برنامه‌نویسی آی‌اواس با سوئیفت";

/** The search screen in front (the tab stacks keep earlier screens in the page). */
function searchScreen(page: Page): Locator {
  return page.getByTestId("search-screen").last();
}

async function openSearchFromBar(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "جستجو", exact: true }).last().click();
  await expect(page.getByRole("heading", { level: 1, name: "جستجو" })).toBeVisible();
  const screen = searchScreen(page);
  await expect(screen.getByTestId("search-field")).toBeFocused();
  return screen;
}

/** The courses tab of the tab bar (a course screen has tabs of its own). */
function coursesTab(page: Page): Locator {
  return page.getByRole("navigation", { name: "زبانه های اصلی" }).getByRole("tab", { name: "آموزش ها" });
}

/** Course cards of the results: the open action of each card. */
function resultCards(screen: Locator): Locator {
  return screen.getByTestId("search-results").locator('[data-testid^="course-card-"][role="button"]');
}

test("a learner types with Arabic yeh and a space, finds the course spelled with a half-space, and opens it", async ({ page }) => {
  await openApp(page);
  const screen = await openSearchFromBar(page);
  const field = screen.getByTestId("search-field");
  await expect(field).toHaveAttribute("dir", "rtl");
  await expect(field).toHaveAttribute("lang", "fa");
  // The index is built while the field waits: the categories show once it is there.
  await expect(screen.getByTestId("search-idle").getByRole("button").first()).toBeVisible();
  await saveScreenshot(page, "search-idle");
  await expectAccessible(page, "search-idle");

  await field.pressSequentially("برنامه نويسي", { delay: 20 });
  const first = resultCards(screen).first();
  await expect(first).toContainText(IOS_COURSE);
  // The field keeps the focus (the keyboard stays up) while results come.
  await expect(field).toBeFocused();
  await saveScreenshot(page, "search-results");
  await expectAccessible(page, "search-results");
  await first.click();
  await expect(page.getByTestId("course-title").last()).toHaveText(IOS_COURSE);

  // Back on the search: the query is among the recent searches once the field is cleared.
  await page.getByTestId("course-back").last().click();
  await screen.getByTestId("search-clear").click();
  await expect(field).toHaveValue("");
  await expect(field).toBeFocused();
  const recent = screen.getByTestId("search-recent");
  await expect(recent).toHaveText(["برنامه نويسي"]);
  await recent.click();
  await expect(field).toHaveValue("برنامه نويسي");
  await expect(resultCards(screen).first()).toContainText(IOS_COURSE);
  await screen.getByTestId("search-clear").click();
  await screen.getByRole("button", { name: "حذف «برنامه نويسي» از جستجوهای اخیر" }).click();
  await expect(recent).toHaveCount(0);
});

test("a teacher's name finds their courses from the courses tab", async ({ page }) => {
  const courses = (await api(page.request, "catsub", { catid: 1, page: 0 })).data as { cats: { title: string; teacher: { name: string }[] }[] };
  const hers = courses.cats.filter((course) => course.teacher.some((teacher) => teacher.name === "سارا محمدی")).map((course) => course.title);
  expect(hers.length).toBeGreaterThan(1);
  await openApp(page);
  await coursesTab(page).click();
  const screen = await openSearchFromBar(page);
  await screen.getByTestId("search-field").fill("سارا محمدي");
  await expect(resultCards(screen).first()).toBeVisible();
  const found = await resultCards(screen).allInnerTexts();
  for (const title of hers) expect(found.some((text) => text.includes(title)), title).toBe(true);
});

test("nothing found says so and offers the categories, which open", async ({ page }) => {
  await openApp(page);
  const screen = await openSearchFromBar(page);
  await expect(screen.getByTestId("search-idle").getByRole("button").first()).toBeVisible();
  await screen.getByTestId("search-field").fill("ققققق");
  const face = screen.getByTestId("search-no-result");
  await expect(face.getByText("چیزی پیدا نشد")).toBeVisible();
  await saveScreenshot(page, "search-no-result");
  await expectAccessible(page, "search-no-result");
  await face.getByTestId("search-category-1").click();
  await expect(page.getByRole("heading", { level: 1, name: "برنامه‌نویسی وب" })).toBeVisible();
});

test.describe("with the answers cut", () => {
  // page.route sees no request of a page the service worker controls.
  test.use({ serviceWorkers: "block" });

  test("a failed build shows the error face, and its retry builds the index", async ({ page }) => {
    let cut = true;
    await page.route("**/web/api/v2/cat_parent", (route) => (cut ? route.abort() : route.fallback()));
    await openApp(page);
    const screen = await openSearchFromBar(page);
    const retry = screen.getByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
    await expect(retry).toBeVisible();
    await expectAccessible(page, "search-error");
    cut = false;
    await retry.click();
    await expect(screen.getByTestId("search-category-1")).toBeVisible();
  });
});

test("offline, a saved video is found by its title and its course is marked", async ({ page }) => {
  const FREE_COURSE = 10;
  const answer = await api(page.request, "videos", { catid: FREE_COURSE, page: 0 });
  const course = (answer.data as { item: { title: string; videos: { title: string }[] } }).item;
  const video = course.videos[0]!;

  // Save the course's first video.
  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-tab-1").last().click();
  const firstRow = page.getByTestId("course-videos").last().getByRole("listitem").first();
  await firstRow.getByTestId("download-cell").click();
  await expect(firstRow.getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });

  // Search once online (the index is kept), then again with the network off.
  await coursesTab(page).click();
  let screen = await openSearchFromBar(page);
  await expect(screen.getByTestId("search-category-1")).toBeVisible();
  await page.getByRole("link", { name: /^بازگشت/ }).last().click();
  await page.context().setOffline(true);
  await page.reload();
  await page.locator('[role="tablist"]').first().waitFor({ state: "attached" });
  await coursesTab(page).click();
  screen = await openSearchFromBar(page);
  await expect(screen.getByTestId("search-offline")).toBeVisible();
  await screen.getByTestId("search-field").fill(video.title);
  const saved = screen.locator('[data-testid^="search-saved-"][role="button"]').first();
  await expect(saved).toContainText(video.title);
  await screen.getByTestId("search-field").fill(course.title);
  await expect(screen.getByTestId("search-saved-mark").first()).toBeVisible();
  await saveScreenshot(page, "search-offline");
  await expectAccessible(page, "search-offline");
  await screen.getByTestId("search-field").fill(video.title);
  await saved.click();
  await expect(page.getByTestId("offline-player")).toBeVisible();
});

test("the test shortcuts screen still opens the search screen", async ({ page }) => {
  await openApp(page, "testview.sc1");
  await page.getByText("جستجو", { exact: true }).last().click();
  await expect(page.getByRole("heading", { level: 1, name: "جستجو" })).toBeVisible();
  await expect(searchScreen(page).getByTestId("search-field")).toBeVisible();
});
