// `npm run bench`: measures the budgets that tests must not time, against floors measured in
// the same run (a blank Expo app built with the project's settings, or the same screen with
// less in it), and prints one table: figure, app, blank app, ratio, budget, and which are over.
//   node scripts/bench.mjs [--runs=N] [--only=case,case]
// Cases: first-load (initial JS, Lighthouse, Playwright LCP, the longest task), first-tap (the
// drawn first screen's first paint to interactive, a tap at its first paint), lists (the long category),
// search (a query over 5 000 courses),
// navigation (taps after the first load: a course, its video list, back, a tab; bench/navigation.mjs),
// phone-bundle (the Hermes bundle of the Android build beside a blank app's),
// downloads (a large file into the browser's storage, benchDownloads.mjs), save-all (a whole
// course of 20 videos saved two at a time, benchSaveAll.mjs), server (the demo
// server under load, its telemetry memory, the drawn first screen under unique query strings
// and a registration flood, bench-server.mjs).
// A new case is a function of the context below, in its own file, with one line in `cases`
// (`builds`: it needs the two web builds served and the browser; `shell`: also the navigation
// shell's, harness.mjs). Exits 1 when a budget is over.
import { rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { renderDirOf } from "./build-web.mjs";
import { benchFirstTap } from "./bench/firstTap.mjs";
import { benchInitialJs, benchLighthouse, benchLongestTask, benchPlaywrightLcp, benchWarmStart } from "./bench/firstLoad.mjs";
import { chromiumPath, env, exportWeb, startServer, tempDir, writeBlankApp, writeNavigationShell } from "./bench/harness.mjs";
import { benchLongLists } from "./bench/longLists.mjs";
import { benchSearch } from "./bench/search.mjs";
import { benchNavigation } from "./bench/navigation.mjs";
import { benchPhoneBundle } from "./bench/phoneBundle.mjs";
import { BenchTable } from "./bench/table.mjs";
import { runServerBench } from "./bench-server.mjs";
import { benchDownloads } from "./benchDownloads.mjs";
import { benchSaveAll } from "./benchSaveAll.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const option = (name, fallback) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=")[1] ?? fallback;
const runs = Number(option("runs", "5"));
const only = option("only", "")?.split(",").filter(Boolean);

const cases = [
  { name: "first-load", builds: true, shell: true, run: async (ctx) => {
    benchInitialJs(ctx);
    await benchPlaywrightLcp(ctx);
    await benchWarmStart(ctx);
    await benchLongestTask(ctx);
    benchLighthouse(ctx);
  } },
  // The drawn first screen: its first paint to a live page, and a tap at the first paint (bench/firstTap.mjs).
  { name: "first-tap", builds: true, run: benchFirstTap },
  { name: "lists", builds: true, run: benchLongLists },
  // A query over an index of 5 000 courses at 4× CPU (bench/search.mjs).
  { name: "search", builds: true, run: benchSearch },
  // Taps after the first load against the navigation shell's (bench/navigation.mjs).
  { name: "navigation", builds: true, shell: true, run: benchNavigation },
  // A large download into the browser's private file system (benchDownloads.mjs).
  { name: "downloads", builds: true, run: async ({ table, app }) => {
    const { chromium } = await import("@playwright/test");
    const report = (figure, value, floor, budget, ok) => table.add({ figure, app: value, floor, budget, ok });
    await benchDownloads({ chromium, executablePath: chromiumPath(), origin: app.origin, report });
  } },
  // Saving a whole course of 20 videos: two at once, the page's memory level (benchSaveAll.mjs).
  { name: "save-all", builds: true, run: async ({ table, app }) => {
    const report = (figure, value, floor, budget, ok) => table.add({ figure, app: value, floor, budget, ok });
    await benchSaveAll({ executablePath: chromiumPath(), origin: app.origin, report });
  } },
  // The Android build's Hermes bundle beside a blank app's, and its heaviest packages (bench/phoneBundle.mjs).
  { name: "phone-bundle", builds: false, run: benchPhoneBundle },
  // The first screen is drawn from the app's export when this run made one, else from dist.
  { name: "server", builds: false, run: async ({ table, root, env, app }) => {
    const report = (figure, value, floor, budget, ok) => table.add({ figure, app: value, floor, budget, ok });
    const ok = await runServerBench({ root, env, report, ...(app.origin ? { webDir: app.dir } : {}) });
    table.add({ figure: "demo server: 50 clients on frontpage and a media range, telemetry memory (lines above)", app: ok ? "within" : "over", budget: "0 errors, memory levels off", ok });
  } },
];
const chosen = cases.filter(({ name }) => only.length === 0 || only.includes(name));

const table = new BenchTable();
const app = { name: "app", dir: tempDir("app") };
const blank = { name: "blank", dir: tempDir("blank") };
const shell = chosen.some((c) => c.shell) ? { name: "shell", dir: tempDir("shell") } : null;
// Each export, and the server's first-screen bundle beside the app's.
const cleanups = [app, blank, shell]
  .filter(Boolean)
  .flatMap((build) => [build.dir, renderDirOf(build.dir)])
  .map((dir) => () => rmSync(dir, { recursive: true, force: true }));
try {
  const ctx = { table, root, env, app, blank, shell, browser: null, runs };
  if (chosen.some((c) => c.builds)) {
    const blankRoot = writeBlankApp(root);
    cleanups.push(() => rmSync(blankRoot, { recursive: true, force: true }));
    exportWeb(blankRoot, blank.dir, { finish: false });
    if (shell) {
      const shellRoot = writeNavigationShell(root);
      cleanups.push(() => rmSync(shellRoot, { recursive: true, force: true }));
      exportWeb(shellRoot, shell.dir, { finish: false });
    }
    exportWeb(root, app.dir);
    for (const build of [app, blank, shell].filter(Boolean)) {
      const server = await startServer(root, build.dir);
      build.origin = server.origin;
      cleanups.push(server.stop);
    }
    const { chromium } = await import("@playwright/test");
    ctx.browser = await chromium.launch({ executablePath: chromiumPath() });
    cleanups.push(() => ctx.browser.close());
  }
  for (const { name, run } of chosen) {
    console.log(`\n=== bench: ${name}`);
    await run(ctx);
  }
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup();
}

console.log(`\n${table}`);
process.exit(table.over.length > 0 ? 1 : 0);
