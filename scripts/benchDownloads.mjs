// Bench case: the web build's download of a large file into the Origin Private File System,
// through the app (the download cell of a course video whose file is the demo server's
// generated large file), against a raw `fetch(...).body.pipeTo(writable)` in the same page;
// and the memory the browser keeps while the app downloads 1 GiB and 2 GiB (streamed, it must
// not follow the file's size). A persistent profile keeps the private file system
// on disk, as in a real browser (a private-mode context holds it in memory).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { profileMemory } from "./bench/profileMemory.mjs";

const COURSE = 10;
const MIB = 1024 * 1024;
const SAMPLE_MS = 250;

let courseRun = 0;

const bigVideoRow = (page) => page.getByTestId("course-videos").getByRole("listitem").nth(1);

async function openCourse(context, origin, mb) {
  const page = await context.newPage();
  // The course's second video is the generated file of `mb` MiB (the player keeps the first,
  // so no video element buffers it), under a course id of its own for each run, so that no
  // saved row of an earlier run marks it.
  const id = 900_000 + ++courseRun;
  await page.route("**/web/api/v2/videos", async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const video = json?.data?.item?.videos?.[1];
    if (json?.data?.item) json.data.item.id = id;
    if (video?.files) {
      video.files.file = `${origin}/media/large/${mb}.bin`;
      video.files.size = `${mb} مگابایت`;
    }
    await route.fulfill({ response, json });
  });
  await page.goto(`${origin}/?open=view.learn.view&code=${COURSE}`);
  await page.getByTestId("course-title").waitFor({ timeout: 30_000 });
  await page.getByTestId("course-tab-1").click();
  await bigVideoRow(page).getByTestId("download-cell").waitFor();
  return page;
}

async function removeSavedFiles(page) {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for (const name of ["documents", "raw.bin"]) await root.removeEntry(name, { recursive: true }).catch(() => undefined);
  });
}

/** Milliseconds of a raw fetch piped into a private file, in the page. */
function rawDownload(page, url) {
  return page.evaluate(async (address) => {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle("raw.bin", { create: true })).createWritable();
    const started = performance.now();
    const response = await fetch(address);
    await response.body.pipeTo(writable);
    const elapsed = performance.now() - started;
    await root.removeEntry("raw.bin");
    return elapsed;
  }, url);
}

/** Milliseconds from the press on the download cell to the saved cell, with memory samples. */
async function appDownload(page, profileDir) {
  await page.evaluate(() => {
    const marks = (window.__downloadMarks = {});
    document.addEventListener("pointerdown", () => (marks.pressed ??= performance.now()), { capture: true, once: true });
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="download-cell-saved"]')) {
        marks.saved = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  // Memory that stays taken: each sample follows a collection of the page's garbage, since the
  // chunks a stream has passed on are freed only whenever the collector runs.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const baseline = profileMemory(profileDir).total;
  let peak = baseline;
  let sampling = false;
  const sampler = setInterval(async () => {
    if (sampling) return;
    sampling = true;
    await cdp.send("HeapProfiler.collectGarbage").catch(() => undefined);
    peak = Math.max(peak, profileMemory(profileDir).total);
    sampling = false;
  }, SAMPLE_MS);
  const row = bigVideoRow(page);
  await row.getByTestId("download-cell").click();
  await row.getByTestId("download-cell-saved").waitFor({ timeout: 15 * 60_000 });
  clearInterval(sampler);
  const marks = await page.evaluate(() => window.__downloadMarks);
  return { ms: marks.saved - marks.pressed, growth: peak - baseline };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchDownloads({ chromium, executablePath, origin, report }) {
  const profileDir = mkdtempSync(join(tmpdir(), "kavido-bench-profile-"));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    // API answers are rewritten by routing, which a service worker would bypass.
    serviceWorkers: "block",
  });
  try {
    // Throughput: 1 GiB, app and raw alternating, median of three each.
    const appTimes = [];
    const rawTimes = [];
    for (let run = 0; run < 3; run++) {
      const page = await openCourse(context, origin, 1024);
      await removeSavedFiles(page);
      rawTimes.push(await rawDownload(page, `${origin}/media/large/1024.bin`));
      appTimes.push((await appDownload(page, profileDir)).ms);
      await removeSavedFiles(page);
      await page.close();
    }
    const appRate = Math.round(1024 / (median(appTimes) / 1000));
    const rawRate = Math.round(1024 / (median(rawTimes) / 1000));
    report("web download of 1 GiB into OPFS (MiB/s)", appRate, rawRate, "≥ 0.8× a raw fetch piped into a file", appRate >= 0.8 * rawRate);

    // Memory: the growth while saving 2 GiB may exceed that of 1 GiB by less than 128 MiB.
    const growth = {};
    for (const mb of [1024, 2048]) {
      const page = await openCourse(context, origin, mb);
      await removeSavedFiles(page);
      growth[mb] = (await appDownload(page, profileDir)).growth;
      await removeSavedFiles(page);
      await page.close();
    }
    const g1 = Math.round(growth[1024] / MIB);
    const g2 = Math.round(growth[2048] / MIB);
    report("memory growth downloading 2 GiB (MiB; floor: 1 GiB)", g2, g1, "2 GiB − 1 GiB < 128 MiB", g2 - g1 < 128);
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}
