// The home tab's first screen drawn on the server: its HTML before any script runs, the
// hydration that takes it over without asking again, a later start at another width, and a
// signed-in user's own front page replacing the drawn one without a blank frame.
import { expect, test, type Page, type Request } from "@playwright/test";

import { TAB_BAR_HEIGHT } from "../src/app/navigation/tabBarHeight";
import { activatedAccount, signInOnProfile } from "./support/accounts";
import { openApp, saveScreenshot, waitForHydration, watchHydration } from "./support/app";

const FRONT_PAGE = "**/web/api/v2/frontpage";

function frontPageRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/web/api/v2/frontpage")) seen.push(request);
  });
  return seen;
}

test.describe("before the scripts run", () => {
  test.use({ javaScriptEnabled: false });

  test("the page holds the header, the first sections with real pictures, and the front page once", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("nav-logo")).toBeVisible();
    await expect(page.getByTestId("home-section-0-carousel")).toBeVisible();
    await expect(page.getByRole("tab", { name: "خانه" })).toHaveAttribute("aria-selected", "true");
    // The first of the screen's pictures in the document (the app's own, like the logo, come
    // with it) is the carousel's first page, fetched first.
    const first = page.locator('#root img:not([src^="/assets/"])').first();
    await expect(first).toHaveAttribute("fetchpriority", "high");
    await expect(page.getByTestId("home-section-0-carousel-banner-0").locator("img")).toHaveCount(1);
    await expect.poll(() => first.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.locator("#root img[fetchpriority=high]").count()).toBe(1);
    // The screen's other pictures come after it: low priority, and no preload of their own.
    const others = await page.locator("#root img:not([fetchpriority=high])").evaluateAll((images) => images.map((image) => image.getAttribute("fetchpriority")));
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((priority) => priority === "low")).toBe(true);
    // The rows' cards and the list's banners are asked for once the page is laid out (on a
    // repeat start their answers from the cache would hold up the parsing and the first paint).
    const loadingOf = async (...scopes: string[]) => {
      const pictures = page.locator(scopes.map((scope) => `${scope} img[src*="/images/"]`).join(", "));
      return new Set(await pictures.evaluateAll((images) => images.map((image) => image.getAttribute("loading"))));
    };
    expect(await loadingOf("[data-testid^=home-course-]", "[data-testid^=home-category-]", "[data-testid$=-banner]")).toEqual(new Set(["lazy"]));
    expect(await loadingOf("[data-testid*=-carousel-banner-]")).toEqual(new Set(["eager"]));
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(1);
    // Section headings are drawn texts, and the front page they come from is embedded once.
    expect(await page.locator('[role="heading"]').count()).toBeGreaterThan(0);
    await expect(page.locator('script[type="application/json"]#kavido-first-screen')).toHaveCount(1);
    await expect(page.locator("#root script")).toHaveCount(0);
    await saveScreenshot(page, "first-screen-before-scripts");
  });

  test("another address keeps the plain page", async ({ page }) => {
    await page.goto("/catlist");
    await expect(page.locator("#root")).toBeEmpty();
    await expect(page.locator("#kavido-first-screen")).toHaveCount(0);
  });
});

test.describe("hydrated", () => {
  test.use({ serviceWorkers: "block" });

  test("takes the drawn front page over without asking, draws right at its own width, and remembers it", async ({ page, context }) => {
    const asked = frontPageRequests(page);
    // No cookie yet: the server drew for its phone default, wider than this page.
    await openApp(page);
    const carouselPage = page.getByTestId("home-section-0-carousel-page-0");
    await expect.poll(() => carouselPage.evaluate((element) => element.getBoundingClientRect().width)).toBe(390);
    await expect(page.getByTestId("home-section-0-carousel-banner-0")).toBeVisible();
    expect(asked).toHaveLength(0);
    await saveScreenshot(page, "first-screen-hydrated");
    expect((await context.cookies()).find((cookie) => cookie.name === "kavido-window")?.value).toBe("390x844");

    // The next start is drawn for this window.
    const response = await page.request.get("/", { headers: { cookie: "kavido-window=390x844" } });
    expect(await response.text()).toContain('"window":{"width":390,"height":844}');
    await page.reload();
    await waitForHydration(page);
    expect(asked).toHaveLength(0);
  });

  // Marks the first picture the page's HTML brought, before any script of the page runs.
  async function markDrawnPicture(page: Page) {
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        const picture = document.querySelector("#root img[fetchpriority=high]");
        if (!picture) return;
        (picture as unknown as { drawnByServer: boolean }).drawnByServer = true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
  }
  const drawnPictureKept = (page: Page) =>
    page.locator("#root img[fetchpriority=high]").evaluate((picture) => (picture as unknown as { drawnByServer?: boolean }).drawnByServer === true);

  test.describe("a page of 360 × 740", () => {
    test.use({ viewport: { width: 360, height: 740 } });

    // The server draws for the window its cookie names; the page is 360 × 740 either way.
    const starts = [
      { name: "drawn for this window, is hydrated: the drawn picture stays", drawnFor: "360x740", kept: true },
      { name: "drawn for another window, is drawn anew at its own size", drawnFor: "412x823", kept: false },
    ];
    for (const { name, drawnFor, kept } of starts) {
      test(`${name}, and nothing is asked again`, async ({ page, context, baseURL }) => {
        await context.addCookies([{ name: "kavido-window", value: drawnFor, url: baseURL! }]);
        await markDrawnPicture(page);
        const asked = frontPageRequests(page);
        await openApp(page);
        expect(await drawnPictureKept(page)).toBe(kept);
        const carouselPage = page.getByTestId("home-section-0-carousel-page-0");
        await expect.poll(() => carouselPage.evaluate((element) => element.getBoundingClientRect().width)).toBe(360);
        expect(asked).toHaveLength(0);
      });
    }
  });

  test("the tab bar is as tall as the navigators' starting frame leaves room for", async ({ page }) => {
    // Else every header of the hydrated screen redraws at once inside the hydration's commit.
    await openApp(page);
    const bar = await page.getByRole("navigation").boundingBox();
    expect(bar?.height).toBe(TAB_BAR_HEIGHT);
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(844);
  });

  test("the bundles start once the first picture is in", async ({ page }) => {
    await openApp(page);
    const order = await page.evaluate(() => {
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const picture = entries.find((entry) => entry.name.includes("/images/slide/"));
      const bundle = entries.find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name));
      return { pictureEnd: picture?.responseEnd ?? NaN, bundleStart: bundle?.startTime ?? NaN };
    });
    expect(order.bundleStart).toBeGreaterThanOrEqual(order.pictureEnd);
    await expect(page.locator('script[type="application/json"]#kavido-scripts')).toHaveCount(1);
  });

  test("a first picture held by the network holds the bundles only a while", async ({ page }) => {
    const held: (() => Promise<void>)[] = [];
    await page.route("**/images/slide/**", (route) => void held.push(() => route.continue()));
    const mismatches = watchHydration(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await waitForHydration(page);
    expect(mismatches).toEqual([]);
    // The app started while its first picture was still on its way.
    expect(held.length).toBeGreaterThan(0);
    expect(await page.locator("#root img[fetchpriority=high]").evaluate((image) => (image as HTMLImageElement).complete)).toBe(false);
    await Promise.all(held.map((release) => release()));
    await page.getByRole("tab", { name: "آموزش ها" }).click();
    await expect(page).toHaveURL(/\/catlist$/);
  });

  test("the tabs answer once hydrated", async ({ page }) => {
    await openApp(page);
    await page.getByRole("tab", { name: "آموزش ها" }).click();
    await expect(page).toHaveURL(/\/catlist$/);
  });

  test("a signed-in user's own front page replaces the drawn one, with no blank frame between", async ({ page, request }) => {
    const mobile = await activatedAccount(request, "کاربر صفحه اول");
    await signInOnProfile(page, mobile);
    // Every frame from the first paint on: was the home tab's first section on screen?
    await page.addInitScript(() => {
      const frames = { seen: false, blank: 0, drawn: 0 };
      (window as unknown as { __homeFrames: typeof frames }).__homeFrames = frames;
      const look = () => {
        const present = document.querySelector('[data-testid="home-section-0"]') !== null;
        if (present) frames.seen = true;
        else if (frames.seen) frames.blank++;
        frames.drawn++;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const mismatches = watchHydration(page);
    const own = page.waitForResponse(FRONT_PAGE);
    await page.goto("/");
    const answer = await own;
    expect(answer.request().headers()["token"]).toBeTruthy();
    expect((await answer.json()).data.user).not.toBeNull();
    await waitForHydration(page);
    // Thirty frames more after hydration: the own front page has replaced the drawn one by then.
    const drawnAtHydration = await page.evaluate(() => (window as unknown as { __homeFrames: { drawn: number } }).__homeFrames.drawn);
    await page.waitForFunction((from) => (window as unknown as { __homeFrames: { drawn: number } }).__homeFrames.drawn >= from + 30, drawnAtHydration);
    const frames = await page.evaluate(() => (window as unknown as { __homeFrames: { seen: boolean; blank: number } }).__homeFrames);
    expect({ seen: frames.seen, blank: frames.blank }).toEqual({ seen: true, blank: 0 });
    expect(mismatches).toEqual([]);
    await saveScreenshot(page, "first-screen-signed-in");
  });
});

test.describe("repeat starts with the service worker", () => {
  async function workerReady(page: Page) {
    await expect
      .poll(() =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          return Boolean(await (await caches.open("kavido-shell")).match("/__kavido-shell-files__"));
        }),
      )
      .toBe(true);
  }

  test("a start online takes the drawn page from the network, without asking for the front page", async ({ page }) => {
    await openApp(page);
    await workerReady(page);
    const asked = frontPageRequests(page);
    await page.reload();
    await waitForHydration(page);
    await expect(page.locator("#kavido-first-screen")).toHaveCount(1);
    expect(asked).toHaveLength(0);
  });

  test("a network slower than the worker's wait gets the cached page, which shows the last front page at once", async ({ page, context }) => {
    await openApp(page);
    await workerReady(page);
    // The worker's request for the page takes longer than it waits.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route(
      (url) => url.pathname === "/",
      async (route) => {
        if (route.request().serviceWorker()) await released;
        await route.fallback();
      },
    );
    const fresh = page.waitForResponse(FRONT_PAGE);
    await page.goto("/");
    // The cached page holds no drawing: the front page shown comes from the device, at once.
    await expect(page.getByTestId("home-section-0")).toBeVisible();
    await expect(page.locator("#kavido-first-screen")).toHaveCount(0);
    // A fresh one is asked for meanwhile, and replaces the kept one when it arrives.
    expect((await fresh).ok()).toBe(true);
    await expect(page.getByTestId("home-section-0")).toBeVisible();
    release();
  });
});
