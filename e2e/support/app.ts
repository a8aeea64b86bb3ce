// Shared steps of the browser journeys: opening the app, reading the demo server's dev
// inspection routes, and saving screenshots as artifacts.
import type { APIRequestContext, Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

const screenshotDir = join(__dirname, "..", "..", "artifacts", "screenshots");

/**
 * Opens the app (optionally a screen through `?open=<id>`, with `&code=<id>` where it takes one)
 * and waits until the tab layout is drawn; a modal or light box opened at launch may cover it.
 */
export async function openApp(page: Page, screenId?: string): Promise<void> {
  await page.goto(screenId ? `/?open=${screenId}` : "/");
  await page.locator('[role="tablist"]').first().waitFor({ state: "attached" });
}

/** Opens a course's screen at launch and waits for its title. */
export async function openCourse(page: Page, code: number): Promise<void> {
  await page.goto(`/?open=view.learn.view&code=${code}`);
  await page.getByTestId("course-title").waitFor();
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
