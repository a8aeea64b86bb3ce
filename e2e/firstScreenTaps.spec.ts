// Taps on the server-drawn first screen before the app is live, on a slow phone (4× CPU, slow
// 4G): the page holds each tap, shows the control pressed, and the app carries it out once it
// has taken the screen over, exactly once, on the control tapped; with the app's scripts
// failing to load, a tap says so and offers to load the page again.
import { expect, test, type Locator, type Page, type Route } from "@playwright/test";

import { waitForHydration } from "./support/app";

const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const BUNDLES = "**/_expo/static/js/web/*.js";
const PRESSED = "data-kavido-pressed";

async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
}

/**
 * Holds the app's scripts until `release`: whatever is tapped meanwhile is tapped before the
 * app is live, whatever the machine's speed.
 */
async function holdScripts(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route(BUNDLES, (route) => (released ? route.fallback() : void held.push(route)));
  return {
    async release() {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.fallback()));
    },
  };
}

/** The app owns the page: React has taken the tab bar over. */
const isLive = (page: Page) =>
  page.evaluate(() => Object.keys(document.querySelector('[role="tablist"]') ?? {}).some((key) => key.startsWith("__reactFiber$")));

const firstCard = (page: Page) => page.locator('[data-testid^="home-course-"]').first();
const firstTile = (page: Page) => page.locator('[data-testid^="home-category-"]').first();
const profileTab = (page: Page) => page.getByRole("tab", { name: "پروفایل" });

/** Opens "/" slowly and taps `target` as soon as it shows, while the scripts are held; returns the control as tapped. */
async function tapBeforeLive(page: Page, target: (page: Page) => Locator, times = 1): Promise<{ release: () => Promise<void> }> {
  await slowPhone(page);
  const scripts = await holdScripts(page);
  await page.goto("/", { waitUntil: "commit" });
  const control = target(page);
  for (let i = 0; i < times; i++) await control.tap();
  // Held, and shown pressed, before any script of the app has run.
  await expect(control).toHaveAttribute(PRESSED, "");
  expect(await control.evaluate((element) => getComputedStyle(element).opacity)).toBe("0.55");
  expect(await isLive(page)).toBe(false);
  return scripts;
}

test.use({ serviceWorkers: "block" });

const journeys = [
  { name: "a course card", target: firstCard, opened: /\/view-learn-view\/\d+$/, shown: (page: Page) => page.getByTestId("course-title") },
  { name: "a category tile", target: firstTile, opened: /\/view-learn\/\d+$/, shown: (page: Page) => page.getByTestId("category-screen") },
  { name: "the profile tab", target: profileTab, opened: /\/profile$/, shown: (page: Page) => profileTab(page) },
];

test.describe("a tap as soon as the drawn screen shows", () => {
  for (const { name, target, opened, shown } of journeys) {
    test(`on ${name} opens its screen once the app is live, once`, async ({ page }) => {
      const scripts = await tapBeforeLive(page, target);
      await scripts.release();
      await expect(page).toHaveURL(opened);
      await expect(shown(page)).toBeVisible();
      await expect(target(page)).not.toHaveAttribute(PRESSED, "");
      // One screen was opened: going back leads home.
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId("home-screen")).toBeVisible();
    });
  }

  // The server draws for the window its cookie names: for this one, the app hydrates the drawn
  // controls; for another, it draws them anew and the tap goes to the control of the same name.
  for (const drawnFor of ["390x844", "412x823"]) {
    test(`a double tap on a card drawn for ${drawnFor} opens one course`, async ({ page, context, baseURL }) => {
      await context.addCookies([{ name: "kavido-window", value: drawnFor, url: baseURL! }]);
      const scripts = await tapBeforeLive(page, firstCard, 2);
      const code = (await firstCard(page).getAttribute("data-testid"))!.replace("home-course-", "");
      await scripts.release();
      await expect(page).toHaveURL(new RegExp(`/view-learn-view/${code}$`));
      await expect(page.getByTestId("course-title")).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId("home-screen")).toBeVisible();
    });
  }

  test("a tap on a card waits for the course screen's code, then opens the course once", async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __storesOpened: string[] }).__storesOpened = opened;
      const open = indexedDB.open.bind(indexedDB);
      indexedDB.open = (name: string, version?: number) => (opened.push(name), open(name, version));
    });
    const chunk: Route[] = [];
    let chunkHeld = true;
    await page.route("**/_expo/static/js/web/courseScreenChunk-*.js", (route) => (chunkHeld ? void chunk.push(route) : route.fallback()));
    const scripts = await tapBeforeLive(page, firstCard);
    const asked = page.waitForRequest(/\/courseScreenChunk-[0-9a-f]+\.js$/);
    await scripts.release();
    await asked;
    // The app has taken the screen over and the screen's code is on its way: the held tap waits
    // for it (a replay now would open a screen that suspends until the rest of the home tab has
    // hydrated). The saved session is read once the home tab has hydrated, in the same turn
    // that would have queued the replay: one task after that read, it would have run.
    await waitForHydration(page);
    await page.waitForFunction(() => (window as unknown as { __storesOpened: string[] }).__storesOpened.length > 0);
    await page.evaluate(() => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0)));
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => (window as unknown as { __kavidoPendingTaps: { peek(): unknown[] } }).__kavidoPendingTaps.peek().length)).toBe(1);
    // Still shown pressed, on the card as the app drew it.
    await expect(firstCard(page)).toHaveAttribute(PRESSED, "");
    chunkHeld = false;
    await Promise.all(chunk.splice(0).map((route) => route.fallback()));
    await expect(page).toHaveURL(/\/view-learn-view\/\d+$/);
    await expect(page.getByTestId("course-title")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("Enter on a focused card is kept as a tap", async ({ page }) => {
    await slowPhone(page);
    const scripts = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    const card = firstCard(page);
    await card.focus();
    await page.keyboard.press("Enter");
    await expect(card).toHaveAttribute(PRESSED, "");
    await scripts.release();
    await expect(page).toHaveURL(/\/view-learn-view\/\d+$/);
    await expect(page.getByTestId("course-title")).toBeVisible();
  });

  test("a tap held while the first picture is on its way starts the app's scripts at once", async ({ page }) => {
    // The page's clock stands still: its loader's longest wait for the picture never ends,
    // and the picture is held, so only the tap can start the scripts.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    const pictures: Route[] = [];
    await page.route("**/images/slide/**", (route) => void pictures.push(route));
    await page.goto("/", { waitUntil: "commit" });
    const bundle = page.waitForRequest(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, { timeout: 15_000 });
    await firstCard(page).tap();
    await bundle;
    await page.clock.resume();
    await Promise.all(pictures.splice(0).map((route) => route.fallback()));
    await expect(page).toHaveURL(/\/view-learn-view\/\d+$/);
    await expect(page.getByTestId("course-title")).toBeVisible();
  });

  test("a tap on the page's background holds nothing, and the app takes taps itself once live", async ({ page }) => {
    const scripts = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("nav-logo").tap();
    await expect(page.locator(`[${PRESSED}]`)).toHaveCount(0);
    await scripts.release();
    await waitForHydration(page);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // Nothing was replayed: the page still shows home.
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole("tab", { name: "آموزش ها" }).tap();
    await expect(page).toHaveURL(/\/catlist$/);
  });
});

test("with the app's scripts failing to load, a tap says so and offers to load the page again", async ({ page }) => {
  // The page's loader comes; the app's main bundle it starts is answered 503.
  let failing = true;
  await page.route("**/_expo/static/js/web/index-*.js", (route) => (failing ? route.fulfill({ status: 503, body: "unavailable" }) : route.fallback()));
  const failed = page.waitForResponse((response) => response.url().includes("/_expo/static/js/web/index-") && response.status() === 503);
  await page.goto("/");
  await failed;
  await firstCard(page).tap();
  const notice = page.locator("#kavido-load-failed");
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("برنامه بارگذاری نشد");
  failing = false;
  await notice.getByRole("button", { name: "بارگزاری مجدد." }).tap();
  await waitForHydration(page);
  await expect(page.locator("#kavido-load-failed")).toHaveCount(0);
  await page.getByRole("tab", { name: "آموزش ها" }).tap();
  await expect(page).toHaveURL(/\/catlist$/);
});
