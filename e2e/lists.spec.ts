// Long lists in a phone-sized browser: the category of 1000 courses keeps only about two
// screens of cards mounted however far it scrolls, and the rows it draws far down stand where
// their place in the list says, two courses each, in the reply's order.
import { expect, test, type APIRequestContext } from "@playwright/test";

import { saveScreenshot } from "./support/app";

async function categoryCourses(request: APIRequestContext, code: number): Promise<{ id: number; title: string }[]> {
  const response = await request.patch("/web/api/v2/catsub", { data: { catid: code, page: 0 } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: { cats: { id: number; title: string }[] } }).data.cats;
}

const mountedCards = (page: import("@playwright/test").Page) =>
  page.evaluate(
    () => Array.from(document.querySelectorAll('[data-testid^="course-card-"]')).filter((el) => /^course-card-\d+$/.test((el as HTMLElement).dataset.testid ?? "")).length,
  );

test("a category of 1000 courses scrolls to its far end with its rows in place and two screens of cards mounted", async ({ page, request }) => {
  const courses = await categoryCourses(request, 900);
  expect(courses).toHaveLength(1000);
  await page.goto("/?open=view.learn&code=900");
  const screen = page.getByTestId("category-screen").last();
  await expect(screen.getByTestId(`course-card-${courses[0].id}`)).toBeVisible();
  const grid = screen.getByTestId("category-grid");

  // Far down, a step at a time, then at the very end (the scroller's own scrollTo takes the
  // list's arguments, so the offset is set directly).
  for (const target of [0.25, 0.5, 0.75, 1]) {
    await grid.evaluate((el, share) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * share), target);
    // The list has drawn the cards of the place scrolled to.
    await expect
      .poll(() =>
        grid.evaluate((el) => {
          const view = el.getBoundingClientRect();
          return Array.from(el.querySelectorAll('[data-testid^="course-card-"]')).some((card) => {
            const box = card.getBoundingClientRect();
            return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
          });
        }),
      )
      .toBe(true);
  }
  const last = screen.getByTestId(`course-card-${courses[999].id}`);
  await expect(last).toBeVisible();
  await expect(last.getByText(courses[999].title, { exact: true })).toBeVisible();

  // The two courses of a row side by side, right to left in the reply's order, and the row
  // above exactly one row higher.
  const box = async (index: number) => (await screen.getByTestId(`course-card-${courses[index].id}`).boundingBox())!;
  const [first, second, above] = [await box(998), await box(999), await box(996)];
  expect(Math.abs(first.y - second.y)).toBeLessThan(1);
  expect(first.x).toBeGreaterThan(second.x);
  expect(first.y - above.y).toBeCloseTo(280, 0);
  expect(await mountedCards(page)).toBeLessThanOrEqual(40);
  await saveScreenshot(page, "lists-category-far-end");
});
