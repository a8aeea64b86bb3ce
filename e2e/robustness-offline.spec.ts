// The web build once opened works without the network: after one visit the service worker
// holds every file of the export, so a reload offline draws the tabs with their icons and the
// home tab with the last front page the device was given, screens that were never opened
// still open, and every icon can be drawn.
import { expect, test, type Page } from "@playwright/test";
import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { expectPicturesDrawn, openApp, saveScreenshot, waitForOfflineShell } from "./support/app";
import { expectAccessible } from "./support/a11y";
import { SentMedia } from "./support/media";
import { startOwnServer } from "./support/server";

test("offline after one visit: the app reloads with its tabs, icons and the last front page", async ({ page, context }) => {
  await openApp(page);
  await expect(page.getByTestId("home-section-0")).toBeAttached();
  const cached = await waitForOfflineShell(page);
  // The page, its chunks, fonts and the app's own pictures.
  expect(cached).toContain("/index.html");
  expect(cached.some((path) => /\/ProfileScreen-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(cached.some((path) => path.endsWith(".woff2"))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  const tabs = page.locator('[role="tablist"]').first();
  await expect(tabs).toBeVisible();
  for (const name of ["خانه", "آموزش ها", "پلاس", "ویدیو ها", "پروفایل"]) {
    await expect(page.getByRole("tab", { name })).toBeVisible();
  }
  // The tab bar (the last tab list; the carousel's page dots come first).
  await expectPicturesDrawn(page, page.getByRole("tablist").last());
  // The front page needs the server: the one kept from the visit before shows meanwhile.
  await expect(page.getByTestId("home-section-0")).toBeVisible();
  await expect(page.getByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.")).toHaveCount(0);
  // The cached page kept the headers that the web database needs.
  expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
  await saveScreenshot(page, "robustness-offline-home");
  await expectAccessible(page, "robustness-offline-home");

  // A screen never opened before comes from the cache too, with its icons.
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect(page.getByTestId("profile-screen")).toBeVisible();
  await expectPicturesDrawn(page, '[data-testid="profile-screen"]');
  await saveScreenshot(page, "robustness-offline-profile");
  await expectAccessible(page, "robustness-offline-profile");

  // Every icon of the app can be drawn offline, not only those drawn before.
  const icons = cached.filter((path) => /^\/assets\/assets\/(icons|images)\/.+\.png$/.test(path));
  expect(icons.length).toBeGreaterThan(40);
  const missing = await page.evaluate(async (paths) => {
    const failed: string[] = [];
    for (const path of paths) {
      const response = await fetch(path).catch(() => null);
      if (!response?.ok || (await response.blob()).size === 0) failed.push(path);
    }
    return failed;
  }, icons);
  expect(missing).toEqual([]);

  await context.setOffline(false);
  await page.getByRole("tab", { name: "خانه" }).click();
  await expect(page.getByTestId("home-section-0")).toBeAttached();
  await saveScreenshot(page, "robustness-back-online");
  await expectAccessible(page, "robustness-back-online");
});

test("on a first visit the worker adds the media headers at once and caches the shell afterwards", async ({ page, context }) => {
  const sentMedia = new SentMedia(context);
  // The worker's download of the page for its cache is held back, so the shell stays incomplete.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route("**/index.html", async (route) => {
    if (route.request().serviceWorker()) await held;
    await route.fallback();
  });
  await page.goto("/?open=view.learn.view&code=4");
  await page.getByTestId("course-title").waitFor();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  expect(await page.evaluate(async () => !(await (await caches.open("kavido-shell")).match("/__kavido-shell-files__")))).toBe(true);

  await page.getByTestId("player-play").click();
  await expect.poll(() => page.evaluate(() => document.querySelector("video")?.currentTime ?? 0)).toBeGreaterThan(0.5);
  const path = new URL(await page.evaluate(() => document.querySelector("video")?.currentSrc ?? "")).pathname;
  const sent = await sentMedia.of(path);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.every((request) => /^bearer \S+$/.test(request.authorization ?? "") && request.xCustomHeader === "Lbplmz+7")).toBe(true);

  release();
  const cached = await waitForOfflineShell(page);
  expect(cached).toContain("/index.html");
});

test("the installable app: a manifest in Persian, right to left, standalone, with its icons", async ({ page, request }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBe("/manifest.webmanifest");
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    lang: string;
    dir: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ name: "کاویدو", lang: "fa", dir: "rtl", display: "standalone", start_url: "/" });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  for (const icon of manifest.icons) {
    const response = await request.get(icon.src);
    expect(response.headers()["content-type"]).toBe("image/png");
  }
});

test("an address of the app reloads offline on the screen it names", async ({ page, context }) => {
  await openApp(page);
  await waitForOfflineShell(page);
  await page.getByRole("tab", { name: "آموزش ها" }).click();
  await page.getByTestId("category-box-1").tap();
  await expect(page.getByTestId("category-screen")).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  // Offline the category can't load, but its screen, tab and retry are there.
  await expect(page.getByRole("tab", { name: "آموزش ها" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("category-screen").getByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.")).toBeVisible();
  await saveScreenshot(page, "robustness-offline-category");
  await expectAccessible(page, "robustness-offline-category");
  await context.setOffline(false);
});

test("a new build is taken on the next start after its worker has installed", async ({ page }) => {
  // Installing the new worker fetches and caches the whole shell again, which on a loaded
  // machine takes far longer than a screen change.
  test.setTimeout(120_000);
  const web = mkdtempSync(join(tmpdir(), "kavido-e2e-build-"));
  cpSync("dist", web, { recursive: true });
  const server = await startOwnServer(web);
  try {
    await page.goto(`${server.origin}/`);
    await waitForOfflineShell(page);
    const marker = (shown: Page = page) =>
      shown.evaluate(() => document.querySelector('meta[name="kavido-build"]')?.getAttribute("content") ?? null);
    expect(await marker()).toBeNull();

    // Deploy a new build: a changed page and the worker written for it, as the build does.
    const page2 = readFileSync(join(web, "index.html"), "utf8").replace("</head>", '<meta name="kavido-build" content="2" /></head>');
    for (const stale of ["index.html.br", "index.html.gz", "service-worker.js.br", "service-worker.js.gz"]) rmSync(join(web, stale), { force: true });
    writeFileSync(join(web, "index.html"), page2);
    copyFileSync("public/service-worker.js", join(web, "service-worker.js"));
    const { prepareOfflineShell } = (await import("../scripts/offlineShell.mjs")) as {
      prepareOfflineShell: (dir: string) => { files: { url: string; revision: string | null }[] };
    };
    const newPage = prepareOfflineShell(web).files.find((file) => file.url === "/index.html")!;

    // Online, a start takes its page from the network first: the new build's at once; the
    // browser finds the new worker meanwhile.
    await page.reload();
    await expect(page.locator('[role="tablist"]').first()).toBeVisible();
    expect(await marker()).toBe("2");
    // Installed is enough: while a page of the old build is open the new worker may stay
    // waiting; the next start, once that page is gone, is what takes it.
    const newPageKey = `/index.html?shell-revision=${newPage.revision}`;
    await expect
      .poll(
        () =>
          page.evaluate(async (key) => {
            const registration = await navigator.serviceWorker.getRegistration();
            const cached = await (await caches.open("kavido-shell")).match(key);
            return Boolean(cached) && !registration?.installing;
          }, newPageKey),
        { timeout: 60_000 },
      )
      .toBe(true);

    // The next start (the app opened again after it was closed) runs the new build, and so
    // does a start offline, from the new worker's cached page.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await next.goto(`${server.origin}/`);
    await expect(next.locator('[role="tablist"]').first()).toBeVisible();
    expect(await marker(next)).toBe("2");
    await context.setOffline(true);
    await next.reload();
    await expect(next.locator('[role="tablist"]').first()).toBeVisible();
    expect(await marker(next)).toBe("2");
    await context.setOffline(false);
  } finally {
    server.stop();
    rmSync(web, { recursive: true, force: true });
  }
});
