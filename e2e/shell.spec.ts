// The app shell in a phone-sized browser: right-to-left start on the home tab, tab order,
// the downloads tab's top tabs, light boxes, and the start-up crash report.
import { expect, test, type Locator, type Page } from "@playwright/test";

import { openApp, saveScreenshot } from "./support/app";
import { expectAccessible } from "./support/a11y";

const tabTitles = ["خانه", "آموزش ها", "پلاس", "ویدیو ها", "پروفایل"];

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("element has no box");
  return box.x + box.width / 2;
}

test("starts right to left with the home tab selected and the five tabs in reading order", async ({ page }) => {
  await openApp(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "fa");

  const tabBar = page.getByRole("tablist").last();
  const tabs = tabBar.getByRole("tab");
  await expect(tabs).toHaveCount(5);
  for (const [index, title] of tabTitles.entries()) {
    await expect(tabs.nth(index)).toContainText(title);
  }
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");

  // Right to left: each tab stands to the left of the one before it.
  const positions = [];
  for (let i = 0; i < 5; i++) positions.push(await centreX(tabs.nth(i)));
  const sorted = [...positions].sort((a, b) => b - a);
  expect(positions).toEqual(sorted);
  await saveScreenshot(page, "shell-home-tab");
  await expectAccessible(page, "shell-home-tab");
});

test("the videos tab shows the bookmarks top tab first", async ({ page }) => {
  await openApp(page);
  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  const bookmarks = page.getByRole("tab", { name: "بوکمارک ها" });
  const downloaded = page.getByRole("tab", { name: "دانلود شده" });
  await expect(bookmarks).toBeVisible();
  await expect(downloaded).toBeVisible();
  await expect(bookmarks).toHaveAttribute("aria-selected", "true");
  expect(await centreX(bookmarks)).toBeGreaterThan(await centreX(downloaded));
  await saveScreenshot(page, "shell-videos-tab");
  await expectAccessible(page, "shell-videos-tab");
});

test("the test shortcuts screen lists its five buttons under a bar without title", async ({ page }) => {
  await openApp(page, "testview.sc1");
  await expect(page.getByRole("link", { name: /^بازگشت/ })).toBeVisible();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("");
  for (const label of ["Register", "Login", "تأیید حساب کاربری", "پشتیبانی", "جستجو"]) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  }
  await saveScreenshot(page, "shell-test-shortcuts");
  await expectAccessible(page, "shell-test-shortcuts");

  // A shortcut pushes its screen with the title it names.
  await page.getByText("پشتیبانی", { exact: true }).last().click();
  await expect(page.getByRole("heading", { level: 1, name: "پشتیبانی" })).toBeVisible();
});

test("a light box closes when the backdrop is tapped", async ({ page }) => {
  await openApp(page, "view.modal.giftuse");
  const box = page.getByTestId("lightbox-box");
  await expect(box).toBeVisible();
  await saveScreenshot(page, "shell-lightbox");
  await expectAccessible(page, "shell-lightbox");
  // Tap the dimmed area above the box.
  await page.mouse.click(195, 40);
  await expect(box).toHaveCount(0);
});

test("every start reports the handled error \"Test error\"", async ({ page, request }) => {
  await openApp(page);
  await expect
    .poll(async () => {
      const reports = (await (await request.get("/dev/reports")).json()) as unknown;
      return JSON.stringify(reports).includes("Test error");
    })
    .toBe(true);
});

test("an alert raised offline shows its icon, fetched while the app was online", async ({ page, context }) => {
  await openApp(page, "auth.login");
  await page.getByPlaceholder("09123456789").fill("09120000001");
  await page.getByPlaceholder("کلمه عبور خود را وارد کنید").fill("demo1234");
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);
  await page.getByText("ورود", { exact: true }).last().click();
  const banner = page.getByTestId("alert-banner");
  await expect(banner).toBeVisible();
  await expect(banner).toContainText("خطا");
  // The icon's picture has been decoded: offline it could only come from what was fetched before.
  await expect.poll(() => banner.locator("img").evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await saveScreenshot(page, "shell-offline-banner");
  await expectAccessible(page, "shell-offline-banner");
  await context.setOffline(false);
});

// A first visit, before the service worker keeps the files (page.route sees no request of a
// page the worker controls, and the worker would answer the chunk from its cache).
test.describe(() => {
  test.use({ serviceWorkers: "block" });

  test("a screen whose code can't be fetched shows the error face, waits for a tap, then loads", async ({ page }) => {
    let attempts = 0;
    await page.route("**/CategoriesScreen-*.js", (route) => {
      attempts += 1;
      return route.abort("internetdisconnected");
    });
    // The page's timers on a clock the test can run ahead.
    await page.clock.install();
    await openApp(page);
    await page.getByRole("tab", { name: "آموزش ها" }).click();
    const retry = page.getByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
    await expect(retry).toBeVisible();
    // A minute on: the face stays and the app doesn't keep trying on its own (the background
    // fetch of all screens after start may try once more).
    await page.clock.runFor(60_000);
    await expect(retry).toBeVisible();
    expect(attempts).toBeLessThanOrEqual(2);

    await page.unroute("**/CategoriesScreen-*.js");
    await retry.click();
    await expect(page.getByTestId("category-box-1")).toBeVisible();
  });
});

/** Each face rule of the page: its family, whether it is the whole face or its core, and its status. */
async function faceStates(page: Page): Promise<string[]> {
  const states = await page.evaluate(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>, (face) => `${face.family} ${face.unicodeRange === "U+0-10FFFF" ? "whole" : "core"} ${face.status}`),
  );
  return states.sort();
}

/** The font files the page has fetched, by name without their content hash. */
async function fontFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry.name.split("/").pop() ?? "")
      .filter((name) => name.endsWith(".woff2"))
      .map((name) => name.replace(/\.[0-9a-f]{32}\.woff2$/, "")),
  );
}

test("the home tab draws with the faces' core files; a letter outside them fetches the whole face", async ({ page }) => {
  await openApp(page);
  await page.getByText("جدیدترین دوره‌ها").first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  expect((await fontFiles(page)).sort()).toEqual(["Vazirmatn-Bold.core", "Vazirmatn-Regular.core"]);
  expect(await faceStates(page)).toEqual([
    "iranyekanbold core loaded",
    "iranyekanbold whole unloaded",
    "iranyekanreg core loaded",
    "iranyekanreg whole unloaded",
  ]);

  // An Arabic letter Persian does not use, typed into a form, is drawn in the whole face.
  await page.goto("/?open=auth.register");
  const name = page.getByTestId("register-screen").getByTestId("field-name");
  await name.fill("ڤ");
  await expect.poll(() => fontFiles(page)).toContain("Vazirmatn-Regular");
  await expect.poll(() => faceStates(page)).toContain("iranyekanreg whole loaded");
});
