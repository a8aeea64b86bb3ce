// First load against the blank app: the initial download, Lighthouse's mobile run, and the
// first picture in Chromium at 4× CPU. The runs alternate between the two apps, so that what
// else the machine is doing weighs on both alike.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { chromiumPath, CPU_SLOWDOWN, env, tempDir, throttledPage } from "./harness.mjs";
import { median, range } from "./table.mjs";

/** Gzipped bytes of the scripts that index.html loads before anything else. */
export function initialJsGzip(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(outDir, src.replace(/^\//, "")))).length, 0);
}

export function benchInitialJs({ table, app, blank }) {
  const appBytes = initialJsGzip(app.dir);
  const blankBytes = initialJsGzip(blank.dir);
  table.add({
    figure: "initial JS, gzip",
    app: Math.round(appBytes / 1024),
    floor: Math.round(blankBytes / 1024),
    unit: "KiB",
    budget: "≤ 230 KiB",
    ok: appBytes <= 230 * 1024,
  });
}

// Lighthouse now and then fails to record a trace on a busy machine (NO_NAVSTART): try again.
function lighthouseOnce(root, url, attempts = 3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return lighthouseRun(root, url);
    } catch (error) {
      if (attempt >= attempts) throw error;
      console.log(`  lighthouse failed on ${url}, trying again: ${String(error.message).split("\n").slice(0, 2).join(" ")}`);
    }
  }
}

function lighthouseRun(root, url) {
  const out = join(tempDir("lh"), "report.json");
  const flags = `--headless=new --disable-gpu${process.getuid?.() === 0 ? " --no-sandbox" : ""}`;
  const result = spawnSync(
    "node",
    [join(root, "node_modules/lighthouse/cli/index.js"), url, `--chrome-path=${chromiumPath()}`, `--chrome-flags=${flags}`,
      "--only-categories=performance", "--output=json", `--output-path=${out}`, "--quiet"],
    { cwd: root, env, encoding: "utf8" },
  );
  if (result.status !== 0) throw new Error(`lighthouse failed on ${url}:\n${result.stderr}`);
  const { categories, audits } = JSON.parse(readFileSync(out, "utf8"));
  return {
    score: Math.round(categories.performance.score * 100),
    lcp: audits["largest-contentful-paint"].numericValue,
    tbt: audits["total-blocking-time"].numericValue,
    cls: audits["cumulative-layout-shift"].numericValue,
  };
}

/** Lighthouse mobile (simulated slow 4G and 4× CPU): the median of each figure over `runs` alternating runs. */
export function benchLighthouse({ table, root, app, blank, runs }) {
  const appRuns = [];
  const blankRuns = [];
  for (let i = 0; i < runs; i++) {
    blankRuns.push(lighthouseOnce(root, `${blank.origin}/`));
    appRuns.push(lighthouseOnce(root, `${app.origin}/`));
    console.log(`  lighthouse run ${i + 1}/${runs}: app ${JSON.stringify(appRuns.at(-1))}, blank ${JSON.stringify(blankRuns.at(-1))}`);
  }
  const figure = (key) => ({ app: median(appRuns.map((r) => r[key])), floor: median(blankRuns.map((r) => r[key])), all: appRuns.map((r) => r[key]) });
  const score = figure("score");
  table.add({ figure: `Lighthouse score (median of ${runs})`, ...score, spread: range(score.all), ratio: score.app / score.floor, budget: "≥ 90", ok: score.app >= 90 });
  const lcp = figure("lcp");
  table.add({ figure: "Lighthouse LCP", ...lcp, unit: "ms", spread: range(lcp.all), budget: "≤ 2500 ms", ok: lcp.app <= 2500 });
  const tbt = figure("tbt");
  table.add({ figure: "Lighthouse TBT", ...tbt, unit: "ms", spread: range(tbt.all), budget: "≤ 200 ms", ok: tbt.app <= 200 });
  const cls = figure("cls");
  table.add({ figure: "Lighthouse CLS", ...cls, spread: range(cls.all, 3), budget: "≤ 0.1", ok: cls.app <= 0.1 });
}

// Records the page's largest contentful paint as it is reported, and when it last changed.
const LCP_RECORDER = `
  window.__benchLcp = 0;
  window.__benchLcpAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLcp = entry.startTime;
    window.__benchLcpAt = performance.now();
  }).observe({ type: "largest-contentful-paint", buffered: true });
`;

/** Quiet: a largest paint has been reported and none has followed for this long. */
const LCP_SETTLED_MS = 2000;

async function lcpOnce(browser, url) {
  const { page } = await throttledPage(browser, { cpu: CPU_SLOWDOWN, initScript: LCP_RECORDER });
  try {
    await page.goto(url, { timeout: 60_000 });
    // Not the network going quiet: on a busy machine that can come before the first paint.
    await page.waitForFunction(
      (settled) => window.__benchLcp > 0 && performance.now() - window.__benchLcpAt > settled,
      LCP_SETTLED_MS,
      { timeout: 60_000, polling: 200 },
    );
    return await page.evaluate(() => window.__benchLcp);
  } finally {
    await page.context().close();
  }
}

/** The first picture in Chromium at 4× CPU (no network throttling): medians of alternating runs. */
export async function benchPlaywrightLcp({ table, browser, app, blank, runs }) {
  const appRuns = [];
  const blankRuns = [];
  for (let i = 0; i < runs; i++) {
    blankRuns.push(await lcpOnce(browser, `${blank.origin}/`));
    appRuns.push(await lcpOnce(browser, `${app.origin}/`));
  }
  const appLcp = median(appRuns);
  const blankLcp = median(blankRuns);
  table.add({
    figure: `Playwright LCP, ${CPU_SLOWDOWN}× CPU (median of ${runs})`,
    app: appLcp,
    floor: blankLcp,
    unit: "ms",
    spread: range(appRuns),
    budget: "≤ 2.5× blank",
    ok: appLcp <= 2.5 * blankLcp,
  });
}
