// `npm run bench`: measures the budgets that tests must not time.
//  1. Initial JavaScript of the web build (gzip), against a blank Expo app built in the same run.
//  2. The category screen with 1000 courses against the same screen with 20: time to the first
//     drawn card, and how many cards are mounted (a virtualised grid mounts about two screens).
//  3. Lighthouse's mobile performance score, LCP, TBT and CLS, against the blank app.
//  4. The demo server: load on `frontpage` and on a media range, and telemetry memory (bench-server.mjs).
// Prints one line per measure with its ratio and budget; exits 1 when a budget is exceeded.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

import { buildEnv } from "./buildEnv.mjs";
import { buildWeb } from "./build-web.mjs";
import { runServerBench } from "./bench-server.mjs";
import { benchDownloads } from "./benchDownloads.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const env = buildEnv;
const results = [];

function exportWeb(projectRoot, outDir) {
  if (!buildWeb(outDir, projectRoot)) throw new Error(`web export failed in ${projectRoot}`);
}

/** Gzipped size of the scripts that index.html loads before anything else. */
function initialJsGzip(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(outDir, src.replace(/^\//, "")))).length, 0);
}

function lighthouseOnce(url) {
  const out = join(mkdtempSync(join(tmpdir(), "kavido-lh-")), "report.json");
  const flags = `--headless=new --disable-gpu${process.getuid?.() === 0 ? " --no-sandbox" : ""}`;
  const result = spawnSync(
    "node",
    [join(root, "node_modules/lighthouse/cli/index.js"), url, `--chrome-path=${chromiumPathFor()}`, `--chrome-flags=${flags}`,
      "--only-categories=performance", "--output=json", `--output-path=${out}`, "--quiet"],
    { cwd: root, env, encoding: "utf8" },
  );
  if (result.status !== 0) throw new Error(`lighthouse failed on ${url}:\n${result.stderr}`);
  const { categories, audits } = JSON.parse(readFileSync(out, "utf8"));
  return {
    score: Math.round(categories.performance.score * 100),
    lcp: Math.round(audits["largest-contentful-paint"].numericValue),
    tbt: Math.round(audits["total-blocking-time"].numericValue),
    cls: audits["cumulative-layout-shift"].numericValue,
  };
}

/** The run with the median score of three. */
function lighthouseMedian(url) {
  const runs = [lighthouseOnce(url), lighthouseOnce(url), lighthouseOnce(url)].sort((a, b) => a.score - b.score);
  return runs[1];
}

function chromiumPathFor() {
  return process.env.CHROMIUM_PATH || spawnSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).stdout.trim();
}

function report(name, value, floor, budgetText, withinBudget) {
  const ratio = floor ? (value / floor).toFixed(2) : "-";
  results.push(withinBudget);
  console.log(`${withinBudget ? "ok  " : "OVER"} ${name}: ${value} (floor ${floor}, ratio ${ratio}; budget ${budgetText})`);
}

// 1. Initial JavaScript.
const blank = join(root, ".bench-blank");
rmSync(blank, { recursive: true, force: true });
mkdirSync(blank);
writeFileSync(join(blank, "package.json"), JSON.stringify({ name: "blank", main: "index.js" }));
writeFileSync(join(blank, "app.json"), JSON.stringify({ expo: { name: "blank", slug: "blank", web: { bundler: "metro", output: "single" } } }));
writeFileSync(
  join(blank, "index.js"),
  'import { registerRootComponent } from "expo";\nimport { Text } from "react-native";\nregisterRootComponent(() => <Text>blank</Text>);\n',
);
const blankOut = mkdtempSync(join(tmpdir(), "kavido-bench-blank-"));
const appOut = mkdtempSync(join(tmpdir(), "kavido-bench-app-"));
try {
  exportWeb(blank, blankOut);
  exportWeb(root, appOut);
  const floorBytes = initialJsGzip(blankOut);
  const appBytes = initialJsGzip(appOut);
  report("initial JS gzip (KiB)", Math.round(appBytes / 1024), Math.round(floorBytes / 1024), "≤ 250 KiB", appBytes <= 250 * 1024);
} finally {
  rmSync(blank, { recursive: true, force: true });
}

// A demo server (in its own process group) serving a web build; resolves with its origin.
async function startServer(webDir, dataDir) {
  const child = spawn("npx", ["tsx", "server/src/main.ts", "--port", "0", "--data", dataDir, "--reset", "--web", webDir], {
    cwd: root,
    env,
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  const origin = await new Promise((resolve) =>
    child.stdout.on("data", (chunk) => {
      const match = /demo server: (http:\/\/[^/\s]+)/.exec(String(chunk));
      if (match) resolve(match[1]);
    }),
  );
  return { origin, stop: () => process.kill(-child.pid, "SIGTERM") };
}

// 2. A category of 1000 courses against one of 20.
const { chromium } = await import("@playwright/test");
const dataDir = mkdtempSync(join(tmpdir(), "kavido-bench-data-"));
const server = await startServer(appOut, dataDir);
const origin = server.origin;
const browser = await chromium.launch({ executablePath: chromiumPathFor() });

async function openCategory(code) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: "fa-IR" });
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(`${origin}/?open=view.learn&code=${code}`);
  await page.locator('[data-testid^="course-card-"]').first().waitFor({ timeout: 30_000 });
  const firstDraw = Date.now() - started;
  await page.waitForTimeout(500);
  const mounted = await page.evaluate(
    () => [...document.querySelectorAll('[data-testid^="course-card-"]')].filter((el) => /^course-card-\d+$/.test(el.dataset.testid ?? "")).length,
  );
  await context.close();
  return { firstDraw, mounted };
}

try {
  const median = async (code) => {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await openCategory(code));
    runs.sort((a, b) => a.firstDraw - b.firstDraw);
    return runs[1];
  };
  const short = await median(901);
  const long = await median(900);
  report("category of 1000: first draw (ms)", long.firstDraw, short.firstDraw, "≤ 1.5× the 20-course screen", long.firstDraw <= short.firstDraw * 1.5);
  report("category of 1000: mounted cards", long.mounted, short.mounted, "about two screens (≤ 40)", long.mounted <= 40);

  // 2b. A large download into the browser's private file system (scripts/benchDownloads.mjs).
  await benchDownloads({ chromium, executablePath: chromiumPathFor(), origin, report });

  // 3. Lighthouse, mobile (simulated slow network and 4× slower CPU), median of three runs,
  // against the blank app served the same way.
  const blankServer = await startServer(blankOut, mkdtempSync(join(tmpdir(), "kavido-bench-blank-data-")));
  try {
    const floor = lighthouseMedian(`${blankServer.origin}/`);
    const app = lighthouseMedian(`${origin}/`);
    report("Lighthouse mobile score", app.score, floor.score, "≥ 90", app.score >= 90);
    report("Lighthouse LCP (ms)", app.lcp, floor.lcp, "≤ 2500 ms", app.lcp <= 2500);
    report("Lighthouse TBT (ms)", app.tbt, floor.tbt, "≤ 200 ms", app.tbt <= 200);
    report("Lighthouse CLS (×1000)", Math.round(app.cls * 1000), Math.round(floor.cls * 1000), "≤ 0.1", app.cls <= 0.1);
  } finally {
    blankServer.stop();
  }
} finally {
  await browser.close();
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(appOut, { recursive: true, force: true });
  rmSync(blankOut, { recursive: true, force: true });
}

// 4. The demo server under load, and its telemetry memory.
results.push(await runServerBench({ root, env }));

process.exit(results.every(Boolean) ? 0 : 1);
