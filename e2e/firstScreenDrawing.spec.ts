// What the server's drawing of the first screen holds, seen against the live page: the
// bundled pictures (logo, tab icons, the cards' icons) are in the drawing itself, and the
// page the app draws over it, whether hydrated or drawn anew for another window, looks the
// same. And the home tab's first load asks for no other screen's code.
import { expect, test, type Page } from "@playwright/test";

import { openApp, saveScreenshot, waitForHydration, watchHydration } from "./support/app";

const PAGE = { width: 360, height: 740 };

/** Waits until every picture in view has arrived and the faces are in. */
async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll("#root img"))
          .filter((image) => {
            const box = image.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight && box.width > 0;
          })
          .every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * The page as the drawing shows it (the app's bundle held back), then as the app draws it
 * once it has taken over: two screenshots of one page at `PAGE`'s size.
 */
async function drawingAndLive(page: Page): Promise<{ drawing: Buffer; live: Buffer }> {
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, (route) => void held.push(() => route.continue()));
  const mismatches = watchHydration(page);
  // The page's load would wait for the held bundle.
  await page.goto("/", { waitUntil: "commit" });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await settled(page);
  const drawing = await page.screenshot();
  await Promise.all(held.map((release) => release()));
  await waitForHydration(page);
  expect(mismatches).toEqual([]);
  // Drawn for its own window: the carousel spans it.
  await expect.poll(() => page.getByTestId("home-section-0-carousel-page-0").evaluate((element) => element.getBoundingClientRect().width)).toBe(PAGE.width);
  await settled(page);
  return { drawing, live: await page.screenshot() };
}

/** The share of pixels that differ between two screenshots of one size (compared in a page's canvas). */
async function changedShare(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const drawing = canvas.getContext("2d")!;
        drawing.drawImage(image, 0, 0);
        return drawing.getImageData(0, 0, image.width, image.height).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      let changed = 0;
      for (let i = 0; i < first.length; i += 4) {
        const difference = Math.abs(first[i] - second[i]) + Math.abs(first[i + 1] - second[i + 1]) + Math.abs(first[i + 2] - second[i + 2]);
        if (difference > 48) changed++;
      }
      return changed / (first.length / 4);
    },
    [before.toString("base64"), after.toString("base64")] as const,
  );
}

test.describe("the drawn first screen, before any script runs", () => {
  test.use({ javaScriptEnabled: false, viewport: PAGE });

  test("holds the logo, the five tab icons and the icons of the cards in view", async ({ page }) => {
    await page.goto("/");
    // The logo is a real picture that has arrived.
    const logo = page.getByTestId("nav-logo").locator("img");
    await expect(logo).toHaveCount(1);
    await expect.poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByRole("img", { name: "کاویدو" })).toHaveCount(1);
    // Tinted pictures are their shape over the tint colour.
    const shapes = (scope: string) =>
      page.locator(scope).evaluateAll((elements) =>
        elements.map((element) => {
          const shape = Array.from(element.querySelectorAll("span")).find((span) => getComputedStyle(span).maskImage.includes("/assets/"));
          return shape ? { mask: getComputedStyle(shape).maskImage, width: shape.getBoundingClientRect().width } : null;
        }),
      );
    const tabs = await shapes('[role="navigation"] [role="tab"]');
    expect(tabs).toHaveLength(5);
    for (const tab of tabs) expect(tab?.width).toBeGreaterThan(0);
    expect(new Set(tabs.map((tab) => tab?.mask)).size).toBe(5);
    const cards = await shapes("[data-testid^=home-course-]");
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((card) => card !== null && card.mask.includes("eye"))).toBe(true);
    await saveScreenshot(page, "first-screen-drawing-no-scripts");
  });
});

test.describe("the live page over the drawing", () => {
  test.use({ viewport: PAGE, deviceScaleFactor: 1, serviceWorkers: "block" });

  // The server draws for the window its cookie names; the page is 360 × 740 either way.
  for (const { name, drawnFor } of [
    { name: "hydrated, when drawn for this window", drawnFor: "360x740" },
    { name: "drawn anew, when drawn for another window", drawnFor: "412x823" },
  ]) {
    test(`looks as the drawing did: ${name}`, async ({ page, context, baseURL }) => {
      await context.addCookies([{ name: "kavido-window", value: drawnFor, url: baseURL! }]);
      const { drawing, live } = await drawingAndLive(page);
      await saveScreenshot(page, `first-screen-live-over-${drawnFor}`);
      // A drawing for another width had its rows laid out again: some 9 % of the pixels changed.
      expect(await changedShare(page, drawing, live)).toBeLessThan(0.01);
    });
  }
});

test.describe("the home tab's first load", () => {
  test.use({ serviceWorkers: "block" });

  const CHUNKS = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/;

  test("asks for no other screen's code, and a course card starts the course screen's as the finger lands", async ({ page }) => {
    const chunks: string[] = [];
    page.on("request", (request) => {
      const match = CHUNKS.exec(new URL(request.url()).pathname);
      if (match) chunks.push(match[1]);
    });
    await page.clock.install();
    await openApp(page);
    // The continue row loads its own chunk once the first picture is painted.
    await expect.poll(() => chunks).toContain("continueRow");
    // Whatever the app would fetch in the background after its start would have started by now.
    await page.clock.runFor(60_000);
    await expect(page.getByTestId("home-section-0")).toBeVisible();
    // The start-up's own, the lazy chunks' shared code, the continue row with the database's
    // worker (it reads the playback records), and the alert dialog's drawing.
    expect(new Set(chunks)).toEqual(new Set(["__expo-metro-runtime", "page-loader", "index", "__common", "continueRow", "worker", "WebAlertDialog"]));

    // A finger on a course card: its screen's code is asked for before the finger lifts.
    const card = page.locator("[data-testid^=home-course-]").first();
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    const courseCode = page.waitForRequest((request) => CHUNKS.exec(new URL(request.url()).pathname)?.[1] === "courseScreenChunk");
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await courseCode;
    await page.mouse.up();
    await expect(page.getByTestId("course-title")).toBeVisible();
  });
});

/**
 * Stops the page's clock a moment from now. `pauseAt` refuses a time already past, which the
 * page's "now" can be by the time the call lands on a loaded machine: read it again and retry.
 */
async function pauseSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20 * attempt);
      return;
    } catch (error) {
      if (attempt >= 10 || !String(error).includes("to the past")) throw error;
    }
  }
}

test.describe("a screen's code on its first opening", () => {
  test.use({ serviceWorkers: "block" });

  test("the screen is drawn as soon as its code arrives, with the page's clock stopped", async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await expect(page.locator("[data-testid^=home-course-]").first()).toBeVisible();
    let release: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => {
      void page.route(/\/_expo\/static\/js\/web\/CategoriesScreen-[0-9a-f]+\.js$/, (route) => {
        release = () => void route.continue();
        resolve();
      });
    });
    await page.getByRole("tab", { name: "آموزش ها" }).click();
    await asked;
    // The tab shows its loading face while the code is held.
    await expect(page.getByLabel("در حال بارگذاری")).toBeVisible();
    // From here no timer of the page fires (the clock stops a moment later), so a screen held
    // back until a timer's end is never drawn.
    await pauseSoon(page);
    release();
    await expect(page.locator("[data-testid^=category-box-]").first()).toBeVisible();
  });
});
