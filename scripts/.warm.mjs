// A/B warm reload: LCP and timings of the first picture.
import { chromium } from "@playwright/test";
import { chromiumPath, startServer, throttledPage } from "/work/wt/lead/scripts/bench/harness.mjs";
const root = "/work/wt/lead";
/**
 * With `3 a b` each of a and b is measured three times; a directory put first becomes NaN, and the
 * loop then makes no run at all.
 */
const runs = Number(process.argv[2] ?? 5);
const dirs = process.argv.slice(3);
/**
 * Runs anew in each document, so a navigation resets the figures. Each later entry replaces the
 * earlier one, since the browser reports a new candidate only when it is larger.
 */
const LCP_RECORDER = `window.__benchLcp=0;window.__benchLcpAt=0;new PerformanceObserver((l)=>{for(const e of l.getEntries()){window.__benchLcp=e.startTime;window.__lcpEl=e.element&&e.element.tagName+(e.url?" "+e.url.slice(-30):"")}window.__benchLcpAt=performance.now()}).observe({type:"largest-contentful-paint",buffered:true});`;
const servers = [];
for (const d of dirs) servers.push({ dir: d, ...(await startServer(root, d)) });
/**
 * Chromium refuses to start as root with its sandbox on; `getuid` does not exist on Windows.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ["--no-sandbox"] : [] });
const res = new Map(servers.map((s) => [s.dir, []]));
try {
  // Directories alternate within a run, so drift in the machine's load falls on all of them.
  for (let i = 0; i < runs; i++) for (const s of servers) {
    const { page } = await throttledPage(browser, { initScript: LCP_RECORDER });
    const url = `${s.origin}/`;
    await page.goto(url);
    // A page without a registration counts as ready; otherwise the worker must control the page
    // and its cache must hold the file list.
    await page.waitForFunction(async () => { const r = await navigator.serviceWorker?.getRegistration(); if (!r) return true; if (!navigator.serviceWorker.controller) return false; return Boolean(await (await caches.open("kavido-shell")).match("/__kavido-shell-files__")); }, null, { timeout: 60000, polling: 250 });
    await page.waitForTimeout(2000);
    // The measured load: the first only filled the caches.
    await page.goto(url);
    // A paint reported at 900 ms ends the wait after 2900 ms; another at 1500 moves that to 3500.
    await page.waitForFunction(() => window.__benchLcp > 0 && performance.now() - window.__benchLcpAt > 2000, null, { timeout: 60000, polling: 200 });
    const r = await page.evaluate(() => {
      const n = performance.getEntriesByType("navigation")[0];
      const img = document.querySelector('#root img[fetchpriority="high"]');
      const pic = img && performance.getEntriesByName(img.currentSrc || img.src)[0];
      const fcp = performance.getEntriesByName("first-contentful-paint")[0];
      return { lcp: Math.round(window.__benchLcp), el: window.__lcpEl, fcp: fcp && Math.round(fcp.startTime), resp: Math.round(n.responseEnd), domInt: Math.round(n.domInteractive), size: n.transferSize + "/" + n.decodedBodySize, sw: Math.round(n.workerStart),
        pic: pic && `${Math.round(pic.startTime)}-${Math.round(pic.responseEnd)} ${pic.deliveryType ?? ""} ts=${pic.transferSize}` };
    });
    res.get(s.dir).push(r);
    console.log(s.dir.split("/").slice(-2).join("/"), JSON.stringify(r));
    await page.context().close();
  }
  // Sorted as numbers, since the default order puts 1000 before 900. Of four runs, the third
  // smallest is the median.
  for (const s of servers) { const l = res.get(s.dir).map((r) => r.lcp).sort((a, b) => a - b); console.log(s.dir, "median", l[l.length >> 1], l.join(" ")); }
} finally { await browser.close(); for (const s of servers) s.stop(); }
