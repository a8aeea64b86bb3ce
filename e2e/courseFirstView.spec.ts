// The course screen's first view comes before the players' code: the title, price and videos
// show while that chunk is still on its way, a dark frame of the player's size holds its
// place (nothing below moves when the player fills in), and a chunk that fails to load leaves
// a retry in that place rather than a broken screen.
import { expect, test, type Page, type Route } from "@playwright/test";

import { saveScreenshot } from "./support/app";

const PLAYERS_CHUNK = "**/_expo/static/js/web/videoScreens-*.js";
const FREE_COURSE = 24;

/** Holds every request for the players' chunk until `release` is called. */
async function holdPlayersChunk(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route(PLAYERS_CHUNK, (route) => (holding ? void held.push(route) : route.fallback()));
  return {
    asked: () => held.length > 0,
    release: async () => {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.fallback()));
    },
  };
}

const topOf = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!.y;

// The offline shell's worker would answer the chunk itself, past the page's routes.
test.use({ viewport: { width: 390, height: 844 }, serviceWorkers: "block" });

test("the title, price and videos show before the player's code, which then fills the same place", async ({ page }) => {
  const chunk = await holdPlayersChunk(page);
  await page.goto(`/?open=view.learn.view&code=${FREE_COURSE}`);
  await expect(page.getByTestId("course-title")).toBeVisible();
  await expect.poll(chunk.asked).toBe(true);
  // The player's code is held: its place is a frame, the rest of the view is there.
  await expect(page.getByTestId("player-loading")).toBeVisible();
  await expect(page.getByTestId("player")).toHaveCount(0);
  await page.getByTestId("course-tab-1").click();
  await expect(page.getByTestId("course-videos")).toBeVisible();
  await page.getByTestId("course-tab-0").click();
  const frame = (await page.getByTestId("player-loading").boundingBox())!;
  const titleTop = await topOf(page, "course-title");
  await saveScreenshot(page, "course-first-view-player-loading");

  await chunk.release();
  await expect(page.getByTestId("player")).toBeVisible();
  await expect(page.getByTestId("player-loading")).toHaveCount(0);
  const player = (await page.getByTestId("player").boundingBox())!;
  expect({ y: player.y, height: player.height, width: player.width }).toEqual({ y: frame.y, height: frame.height, width: frame.width });
  expect(await topOf(page, "course-title")).toBe(titleTop);
  await saveScreenshot(page, "course-first-view-player-loaded");
});

test("a players' chunk that fails to load leaves a retry in the player's place, which loads it", async ({ page }) => {
  let failing = true;
  await page.route(PLAYERS_CHUNK, (route) => (failing ? route.abort("internetdisconnected") : route.fallback()));
  await page.goto(`/?open=view.learn.view&code=${FREE_COURSE}`);
  await expect(page.getByTestId("course-title")).toBeVisible();
  const retry = page.getByTestId("player-loading").getByRole("button");
  await expect(retry).toBeVisible();
  // The rest of the screen still works.
  await page.getByTestId("course-tab-1").click();
  await expect(page.getByTestId("course-videos")).toBeVisible();

  failing = false;
  await retry.click();
  await expect(page.getByTestId("player")).toBeVisible();
  await expect(page.getByTestId("player-loading")).toHaveCount(0);
});
