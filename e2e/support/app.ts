// Shared steps of the browser journeys: opening the app, reading the demo server's dev
// inspection routes, and saving screenshots as artifacts.
import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

const screenshotDir = join(__dirname, "..", "..", "artifacts", "screenshots");

/**
 * Opens the app (optionally a screen through `?open=<id>`, with `&code=<id>` where it takes one)
 * and waits until the tab layout is drawn; a modal or light box opened at launch may cover it.
 */
export async function openApp(page: Page, screenId?: string): Promise<void> {
  const mismatches = watchHydration(page);
  await page.goto(screenId ? `/?open=${screenId}` : "/");
  await page.locator('[role="tablist"]').first().waitFor({ state: "attached" });
  await waitForHydration(page);
  expect(mismatches, "hydration mismatches").toEqual([]);
}

// React's hydration faults: the production build's numbered errors, the development build's texts.
const HYDRATION_FAULT = /Minified React error #(418|419|421|422|423|425)\b|hydrat(ed|ion)[^]*(match|fail)/i;

/** Collects every hydration fault the page reports from now on (a live list). */
export function watchHydration(page: Page): string[] {
  const faults: string[] = [];
  page.on("pageerror", (error) => {
    if (HYDRATION_FAULT.test(error.message)) faults.push(error.message);
  });
  page.on("console", (message) => {
    if ((message.type() === "error" || message.type() === "warning") && HYDRATION_FAULT.test(message.text())) faults.push(message.text());
  });
  return faults;
}

/**
 * Waits until React owns the tab bar and, where shown, the home tab: the page the server drew
 * for "/" is in the document before the scripts run, so a tap before then would go nowhere.
 */
export async function waitForHydration(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const owned = (element: Element | null) => element !== null && Object.keys(element).some((key) => key.startsWith("__reactFiber$"));
    const home = document.querySelector('[data-testid="home-screen"]');
    return owned(document.querySelector('[role="tablist"]')) && (home === null || owned(home));
  });
}

/**
 * Starts as from a static host, without the server's drawing of "/": the page is the plain
 * index.html, and the app asks for the front page itself (for journeys about that request).
 */
export async function withoutServerDrawing(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.pathname === "/",
    async (route) => {
      // The page's own navigation, or the service worker's request for it.
      const request = route.request();
      if (request.resourceType() !== "document" && !request.serviceWorker()) return route.fallback();
      const plain = new URL("/index.html", request.url());
      await route.fulfill({ response: await route.fetch({ url: plain.href }) });
    },
  );
}

/** Opens a course's screen at launch and waits for its title. */
export async function openCourse(page: Page, code: number): Promise<void> {
  await page.goto(`/?open=view.learn.view&code=${code}`);
  await page.getByTestId("course-title").waitFor();
}

/** Waits until the worker controls the page and has cached every file of its list. */
export async function waitForOfflineShell(page: Page): Promise<string[]> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        if (!navigator.serviceWorker.controller) return "no worker";
        const cache = await caches.open("kavido-shell");
        return (await cache.keys()).some((request) => new URL(request.url).pathname === "/__kavido-shell-files__") ? "ready" : "caching";
      }),
    )
    .toBe("ready");
  return page.evaluate(async () => {
    const cache = await caches.open("kavido-shell");
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

/** Saves a full-page screenshot under artifacts/screenshots/<name>.png. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** The last one-time code the demo server "sent by SMS" to a mobile number. */
export async function lastCodeSentTo(request: APIRequestContext, mobile: string): Promise<string> {
  const response = await request.get(`/dev/otp?mobile=${encodeURIComponent(mobile)}`);
  if (!response.ok()) throw new Error(`no code for ${mobile}: HTTP ${response.status()}`);
  const { code } = (await response.json()) as { code: string };
  return code;
}

/** A mobile number (as typed, with its leading zero) that no other journey uses. */
export function uniqueMobile(): string {
  const digits = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
  return `09${digits}`;
}

/**
 * Every picture inside `scope` has been decoded (so its file arrived): its <img> elements, and
 * the files of the tinted icons, which are CSS masks (decoded here from the same address).
 */
export async function expectPicturesDrawn(page: Page, scope: string | Locator) {
  await expect
    .poll(() =>
      (typeof scope === "string" ? page.locator(scope).first() : scope).evaluate(async (root) => {
        const images = Array.from(root.querySelectorAll("img"));
        const masks = Array.from(root.querySelectorAll("span"))
          .map((span) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(span).maskImage)?.[1])
          .filter((address): address is string => address !== undefined);
        const decoded = await Promise.all(
          masks.map((address) => {
            const image = new Image();
            image.src = address;
            return image.decode().then(
              () => true,
              () => false,
            );
          }),
        );
        return images.length + masks.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0) && decoded.every(Boolean);
      }),
    )
    .toBe(true);
}

/**
 * How many elements inside `scope` react-native-web watches for their size (an `onLayout`, or
 * its image, which always asks for one): it marks each with a layout handler, and measures it
 * with a forced layout whenever its size changes.
 */
export function selfMeasuring(scope: Locator): Promise<number> {
  return scope.evaluate(
    (root) => [root, ...Array.from(root.querySelectorAll("*"))].filter((element) => typeof (element as unknown as Record<string, unknown>).__reactLayoutHandler === "function").length,
  );
}
