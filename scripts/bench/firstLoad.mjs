// First load against the blank app: the initial download, Lighthouse's mobile run, and the
// first picture in Chromium at 4× CPU. The runs alternate between the two apps, so that what
// else the machine is doing weighs on both alike.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { chromiumPath, CPU_SLOWDOWN, env, PHONE, tempDir, throttledPage } from "./harness.mjs";
import { median, range } from "./table.mjs";

/** Gzipped bytes of the scripts that index.html loads before anything else. */
export function initialJsGzip(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(outDir, src.replace(/^\//, "")))).length, 0);
}

export function benchInitialJs({ table, app, blank, shell }) {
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
  if (shell) table.add({ figure: "initial JS, gzip: navigation shell", app: Math.round(initialJsGzip(shell.dir) / 1024), floor: Math.round(blankBytes / 1024), unit: "KiB" });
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
    fcp: audits["first-contentful-paint"].numericValue,
    tbt: audits["total-blocking-time"].numericValue,
    cls: audits["cumulative-layout-shift"].numericValue,
  };
}

/**
 * Lighthouse mobile (simulated slow 4G and 4× CPU): the median of each figure over `runs` runs
 * alternating between the blank app, the app and (when built) the navigation shell, whose
 * figures are shown beside the app's without a budget.
 */
export function benchLighthouse({ table, root, app, blank, shell, runs }) {
  const builds = [blank, app, shell].filter(Boolean);
  const results = new Map(builds.map((build) => [build, []]));
  for (let i = 0; i < runs; i++) {
    for (const build of builds) results.get(build).push(lighthouseOnce(root, `${build.origin}/`));
    console.log(`  lighthouse run ${i + 1}/${runs}: ${builds.map((build) => `${build.name} ${JSON.stringify(results.get(build).at(-1))}`).join(", ")}`);
  }
  const figure = (build, key) => ({ app: median(results.get(build).map((r) => r[key])), floor: median(results.get(blank).map((r) => r[key])), all: results.get(build).map((r) => r[key]) });
  const rows = [
    { key: "score", label: `Lighthouse score (median of ${runs})`, budget: "≥ 95", within: (v) => v >= 95 },
    { key: "lcp", label: "Lighthouse LCP", unit: "ms", budget: "≤ 1.1× blank", within: (v, floor) => v <= 1.1 * floor },
    { key: "fcp", label: "Lighthouse FCP", unit: "ms", budget: "≤ 1.2× blank", within: (v, floor) => v <= 1.2 * floor },
    { key: "tbt", label: "Lighthouse TBT", unit: "ms", budget: "≤ 200 ms", within: (v) => v <= 200 },
    { key: "cls", label: "Lighthouse CLS", digits: 3, budget: "≤ 0.1", within: (v) => v <= 0.1 },
  ];
  for (const { key, label, unit, digits, budget, within } of rows) {
    const own = figure(app, key);
    table.add({ figure: label, ...own, unit, spread: range(own.all, digits), budget, ok: within(own.app, own.floor) });
    if (!shell) continue;
    const frame = figure(shell, key);
    table.add({ figure: `${label}: navigation shell`, ...frame, unit, spread: range(frame.all, digits) });
  }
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

async function lcpOnce(browser, url, { warm = false, newTab = false } = {}) {
  let { page } = await throttledPage(browser, { cpu: CPU_SLOWDOWN, initScript: LCP_RECORDER });
  try {
    if (warm) {
      await page.goto(url, { timeout: 60_000 });
      await shellReady(page);
      // Settled: the first load's deferred work no longer competes with the second.
      await page.waitForTimeout(LCP_SETTLED_MS);
      if (newTab) {
        const context = page.context();
        const next = await context.newPage();
        await next.addInitScript(LCP_RECORDER);
        const cdp = await context.newCDPSession(next);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        await page.close();
        page = next;
      }
    }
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

/**
 * The first picture in Chromium at 4× CPU (no network throttling): medians of runs alternating
 * between the blank app, the app and (when built) the navigation shell.
 */
export async function benchPlaywrightLcp({ table, browser, app, blank, shell, runs }) {
  const builds = [blank, app, shell].filter(Boolean);
  const results = new Map(builds.map((build) => [build, []]));
  for (let i = 0; i < runs; i++) {
    for (const build of builds) results.get(build).push(await lcpOnce(browser, `${build.origin}/`));
  }
  const blankLcp = median(results.get(blank));
  const figure = `Playwright LCP, ${CPU_SLOWDOWN}× CPU (median of ${runs})`;
  const appLcp = median(results.get(app));
  table.add({ figure, app: appLcp, floor: blankLcp, unit: "ms", spread: range(results.get(app)), budget: "≤ 1.2× blank", ok: appLcp <= 1.2 * blankLcp });
  if (shell) table.add({ figure: `${figure}: navigation shell`, app: median(results.get(shell)), floor: blankLcp, unit: "ms", spread: range(results.get(shell)) });
}

/**
 * The first picture of a repeat start: the second load of one browser profile, once the app's
 * service worker (where it has one) controls the page and holds its shell; medians of runs
 * alternating between the blank app (a second load from the browser's cache) and the app. The
 * budget is on a reload of the same tab; a second load in a new tab is reported beside it.
 */
export async function benchWarmStart({ table, browser, app, blank, runs }) {
  const builds = [blank, app];
  const results = new Map(builds.map((build) => [build, []]));
  for (let i = 0; i < runs; i++) {
    for (const build of builds) results.get(build).push(await lcpOnce(browser, `${build.origin}/`, { warm: true }));
  }
  const blankLcp = median(results.get(blank));
  const appLcp = median(results.get(app));
  const figure = `Playwright LCP of a repeat start (worker active), ${CPU_SLOWDOWN}× CPU (median of ${runs})`;
  table.add({ figure, app: appLcp, floor: blankLcp, unit: "ms", spread: range(results.get(app)), budget: "≤ 1.5× blank", ok: appLcp <= 1.5 * blankLcp });
  const tabs = new Map(builds.map((build) => [build, []]));
  for (let i = 0; i < runs; i++) {
    for (const build of builds) tabs.get(build).push(await lcpOnce(browser, `${build.origin}/`, { warm: true, newTab: true }));
  }
  const blankTab = median(tabs.get(blank));
  const appTab = median(tabs.get(app));
  // Beside it, the second load in a new tab of the same profile (the first tab closed): the
  // reload above also pays for taking down the app's page it replaces.
  table.add({ figure: `${figure}, in a new tab`, app: appTab, floor: blankTab, unit: "ms", spread: range(tabs.get(app)) });
}

// Records every long task of the page (over 50 ms), from the start of the navigation.
const LONG_TASK_RECORDER = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
`;

/** After the app has hydrated, how long the work it started then is still watched. */
const AFTER_HYDRATION_MS = 1500;

// The longest task of one first start at 4× CPU, until the home tab is interactive: its first
// picture settled, the tab bar and the home screen owned by React (a page without a tab bar,
// the blank app, once its picture has settled), and a while after, for the work the hydration
// itself starts. `drawnFor`: the window size the server last saw (a later visit), else none.
async function longestTaskOnce(browser, url, drawnFor) {
  const { page } = await throttledPage(browser, { cpu: CPU_SLOWDOWN, initScript: LCP_RECORDER + LONG_TASK_RECORDER });
  try {
    if (drawnFor) await page.context().addCookies([{ name: "kavido-window", value: drawnFor, url }]);
    await page.goto(url, { timeout: 60_000 });
    await page.waitForFunction(
      (settled) => {
        if (!(window.__benchLcp > 0 && performance.now() - window.__benchLcpAt > settled)) return false;
        const owned = (element) => element !== null && Object.keys(element).some((key) => key.startsWith("__reactFiber$"));
        const tabs = document.querySelector('[role="tablist"]');
        const home = document.querySelector('[data-testid="home-screen"]');
        return tabs === null || (owned(tabs) && (home === null || owned(home)));
      },
      LCP_SETTLED_MS / 4,
      { timeout: 60_000, polling: 100 },
    );
    await page.waitForTimeout(AFTER_HYDRATION_MS);
    return await page.evaluate(() => Math.max(0, ...window.__benchLongTasks));
  } finally {
    await page.context().close();
  }
}

/**
 * The longest main-thread task on the way to an interactive home tab at 4× CPU, on a first
 * visit (the server draws for its phone default, and the page is narrower) and on a later one
 * (drawn for the page's own window): medians of runs alternating with the blank app.
 */
export async function benchLongestTask({ table, browser, app, blank, runs }) {
  const visits = [
    { label: "first visit", drawnFor: null },
    { label: "later visit (drawn for its window)", drawnFor: `${PHONE.viewport.width}x${PHONE.viewport.height}` },
  ];
  for (const { label, drawnFor } of visits) {
    const results = new Map([[blank, []], [app, []]]);
    for (let i = 0; i < runs; i++) {
      for (const build of [blank, app]) results.get(build).push(await longestTaskOnce(browser, `${build.origin}/`, drawnFor));
    }
    const own = median(results.get(app));
    table.add({
      figure: `longest task until the home tab is interactive, ${CPU_SLOWDOWN}× CPU, ${label} (median of ${runs})`,
      app: own,
      floor: median(results.get(blank)),
      unit: "ms",
      spread: range(results.get(app)),
      budget: "≤ 200 ms",
      ok: own <= 200,
    });
  }
}

// The app's worker has taken the page and cached every file of its shell (the blank app has none).
async function shellReady(page) {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) return true;
      if (!navigator.serviceWorker.controller) return false;
      return Boolean(await (await caches.open("kavido-shell")).match("/__kavido-shell-files__"));
    },
    null,
    { timeout: 60_000, polling: 250 },
  );
}
