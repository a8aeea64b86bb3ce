// Browser journeys against the exported web app served by the demo server, in a phone-sized,
// touch, Persian-locale page of Debian's Chromium.
import { defineConfig } from "@playwright/test";
import { execSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

function chromiumPath(): string {
  // An explicit path wins and is not checked here; an empty value counts as unset and leads to the
  // search below.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // The shell's lookup exits with an error when the name is unknown, which makes execSync
      // throw and moves the loop on. Trimming removes the newline after the printed path.
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8099);
/**
 * Created whenever this module is evaluated, so the server's data directory starts out empty and
 * is not shared with an earlier run.
 */
const dataDir = mkdtempSync(join(tmpdir(), "kavido-e2e-"));

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results/playwright",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/playwright.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
    },
    trace: "retain-on-failure",
  },
  webServer: {
    // The journeys register and recover many accounts from this one address at once.
    command: `npx tsx server/src/main.ts --dev --reset --port ${E2E_PORT} --data ${dataDir} --web dist --address-limit 10000 --global-limit 10000`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
