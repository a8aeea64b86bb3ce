// Bench case: saving a whole course of 20 videos in the web build ("save all" above the video
// list). The queue must run at most two downloads at once, and the browser's memory must stay
// level while the twenty files are saved: what it holds once the last is saved may exceed what
// it held after the fifth by less than a budget (streamed and queued, it must not follow the
// number of files). A persistent profile keeps the private file system on disk.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const COURSE = 10;
const VIDEOS = 20;
const FILE_MB = 8;
const MIB = 1024 * 1024;
const SAMPLE_MS = 100;
const MEMORY_BUDGET_MIB = 64;

/** Proportional memory (PSS, else RSS) of every process started with this profile, in bytes. */
function profileMemory(profileDir) {
  let total = 0;
  for (const pid of readdirSync("/proc").filter((name) => /^\d+$/.test(name))) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, "utf8").includes(profileDir)) continue;
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
      const kib = /^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? /^Rss:\s+(\d+)/m.exec(rollup)?.[1] ?? "0";
      total += Number(kib) * 1024;
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

export async function benchSaveAll({ chromium, executablePath, origin, report }) {
  const profileDir = mkdtempSync(join(tmpdir(), "kavido-bench-saveall-"));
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
    const page = await context.newPage();
    // The course answers 20 open videos, each the demo server's generated file, under a
    // course id of its own so that no saved row of another run marks them.
    await page.route("**/web/api/v2/videos", async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      const item = json?.data?.item;
      if (item?.videos?.length) {
        item.id = 950_000 + Math.floor(Math.random() * 10_000);
        const first = item.videos[0];
        item.videos = Array.from({ length: VIDEOS }, (_, index) => ({
          ...first,
          id: `${first.id}-${index}`,
          title: `جلسه ${index + 1}`,
          lock: 0,
          files: { ...first.files, file: `${origin}/media/large/${FILE_MB}.bin?copy=${index}`, size: `${FILE_MB} مگابایت`, subtitle: "" },
        }));
      }
      await route.fulfill({ response, json });
    });
    await page.goto(`${origin}/?open=view.learn.view&code=${COURSE}`);
    await page.getByTestId("course-title").waitFor({ timeout: 30_000 });
    await page.getByTestId("course-tab-1").click();
    await page.getByTestId("save-all").waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    let most = 0;
    let afterFifth = null;
    let sampling = false;
    const counts = () =>
      page.evaluate(() => ({
        running: document.querySelectorAll('[data-testid="download-cell-progress"]').length,
        saved: document.querySelectorAll('[data-testid="download-cell-saved"]').length,
      }));
    const sampler = setInterval(async () => {
      if (sampling) return;
      sampling = true;
      try {
        const { running, saved } = await counts();
        most = Math.max(most, running);
        if (afterFifth === null && saved >= 5) {
          await cdp.send("HeapProfiler.collectGarbage");
          afterFifth = profileMemory(profileDir);
        }
      } catch {
        // The page is busy; the next sample counts.
      }
      sampling = false;
    }, SAMPLE_MS);
    await page.getByTestId("save-all").click();
    await page.waitForFunction((total) => document.querySelectorAll('[data-testid="download-cell-saved"]').length === total, VIDEOS, {
      timeout: 15 * 60_000,
      polling: 200,
    });
    clearInterval(sampler);
    await cdp.send("HeapProfiler.collectGarbage");
    const atEnd = profileMemory(profileDir);
    report("save all of a 20-video course: most downloads running at once", most, null, "≤ 2", most > 0 && most <= 2);
    const growth = afterFifth === null ? null : Math.round((atEnd - afterFifth) / MIB);
    report(
      "save all of a 20-video course: memory after the 20th file less after the 5th (MiB)",
      growth,
      null,
      `< ${MEMORY_BUDGET_MIB} MiB (level)`,
      growth !== null && growth < MEMORY_BUDGET_MIB,
    );
    await page.close();
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}
