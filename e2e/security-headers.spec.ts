// The app runs under the demo server's content security policy: the first screen, a streamed
// video, a download into the private file system (SQLite's worker and its WebAssembly) and
// the saved video played offline, with no violation reported by the page or its workers.
import { expect, test, type Page } from "@playwright/test";

import { openApp, saveScreenshot } from "./support/app";

const FREE_COURSE = 10;

/** Every violation the page reports: its own events, and the browser's console lines for workers. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
  });
  page.on("worker", (worker) => {
    worker.on("console", (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(`worker: ${message.text()}`);
    });
  });
  await page.exposeFunction("reportViolation", (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(`${event.violatedDirective}: ${event.blockedURI}`);
    });
  });
  return seen;
}

function mainVideoTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector<HTMLVideoElement>("video")?.currentTime ?? -1);
}

test("the app runs under the content security policy with nothing refused", async ({ page }) => {
  const violations = await watchViolations(page);
  const first = await page.goto("/");
  const policy = first?.headers()["content-security-policy"] ?? "";
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(first?.headers()["x-content-type-options"]).toBe("nosniff");
  await page.locator('[role="tablist"]').first().waitFor({ state: "attached" });
  await expect(page.getByTestId("home-section-0")).toBeVisible();

  await openApp(page, `view.learn.view&code=${FREE_COURSE}`);
  await page.getByTestId("course-title").waitFor();
  await page.getByTestId("player-play").click();
  await expect.poll(() => mainVideoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);

  await page.getByTestId("course-tab-1").click();
  const firstRow = page.getByTestId("course-videos").getByRole("listitem").first();
  await firstRow.getByTestId("download-cell").click();
  await expect(firstRow.getByText("ذخیره شده")).toBeVisible({ timeout: 30_000 });

  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await page.getByRole("tab", { name: "دانلود شده" }).click();
  await page.reload();
  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await page.getByRole("tab", { name: "دانلود شده" }).click();
  const row = page.getByTestId("download-row");
  await expect(row).toHaveCount(1);
  await row.click();
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="offline-player"] video')?.currentTime ?? 0), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0.5);
  await saveScreenshot(page, "csp-offline-player");
  expect(violations).toEqual([]);

  // The policy is enforced and the watch sees it: an inline script is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.body.appendChild(script);
  });
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
});
