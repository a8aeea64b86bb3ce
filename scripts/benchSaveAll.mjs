// Bench case: saving a whole course of 20 videos in the web build ("save all" above the video
// list). The queue must run at most two downloads at once, and the page's memory must stay
// level while the twenty files are saved: what the page holds once the last is saved may
// exceed what it held after the fifth by less than a budget (streamed and queued, it must not
// follow the number of files).
//
// What is measured: the proportional memory (PSS) of the profile's renderer processes, which
// hold the page and its workers (the download writer, SQLite), each time after a collection
// of the page's garbage. The workers' collectors are left to run on their own, as in a user's
// browser: garbage a worker never collects is memory the user pays for. Beside it, for
// information: the whole profile (browser, GPU, network and storage processes too), and the
// buffers the download writer worker holds. The page is driven over Chromium's own DevTools
// pipe with no Network domain (./bench/devtoolsPipe.mjs): Playwright's keeps every response
// body of the run in the renderer, which made this figure that of the driver. A persistent
// profile keeps the private file system on disk.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { Buffer } from "node:buffer";
import { join } from "node:path";

import { launchOverPipe, openPage } from "./bench/devtoolsPipe.mjs";
import { profileMemory } from "./bench/profileMemory.mjs";

const COURSE = 10;
const VIDEOS = 20;
const FILE_MB = 8;
const MIB = 1024 * 1024;
const SAMPLE_MS = 100;
const MEMORY_BUDGET_MIB = 64;
/** Service workers are kept out (the app's would fetch the course past the rewriting below), as Playwright's "block" does. */
const NO_SERVICE_WORKER = "if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => undefined;";

/** The course's answer: 20 open videos, each the demo server's generated file, under a course id of its own so that no saved row of another run marks them. */
function twentyVideos(json, origin) {
  const item = json?.data?.item;
  if (!item?.videos?.length) return json;
  item.id = 950_000 + Math.floor(Math.random() * 10_000);
  const first = item.videos[0];
  item.videos = Array.from({ length: VIDEOS }, (_, index) => ({
    ...first,
    id: `${first.id}-${index}`,
    title: `جلسه ${index + 1}`,
    lock: 0,
    files: { ...first.files, file: `${origin}/media/large/${FILE_MB}.bin?copy=${index}`, size: `${FILE_MB} مگابایت`, subtitle: "" },
  }));
  return json;
}

/** Answers the page's course request with `twentyVideos`, through the Fetch domain. */
async function rewriteCourse(browser, page, origin) {
  browser.on("Fetch.requestPaused", async (event, sessionId) => {
    if (sessionId !== page.sessionId) return;
    try {
      const { body, base64Encoded } = await page.send("Fetch.getResponseBody", { requestId: event.requestId });
      const json = twentyVideos(JSON.parse(base64Encoded ? Buffer.from(body, "base64").toString("utf8") : body), origin);
      await page.send("Fetch.fulfillRequest", {
        requestId: event.requestId,
        responseCode: event.responseStatusCode,
        responseHeaders: event.responseHeaders.filter(({ name }) => !/^content-(length|encoding)$/i.test(name)),
        body: Buffer.from(JSON.stringify(json)).toString("base64"),
      });
    } catch {
      await page.send("Fetch.continueRequest", { requestId: event.requestId }).catch(() => undefined);
    }
  });
  await page.send("Fetch.enable", { patterns: [{ urlPattern: "*/web/api/v2/videos*", requestStage: "Response" }] });
}

/** The page's dedicated workers: their sessions, by the file they run. */
async function watchWorkers(browser, page) {
  const workers = new Map();
  browser.on("Target.attachedToTarget", ({ sessionId, targetInfo }) => {
    if (targetInfo.type === "worker") workers.set(sessionId, targetInfo.url);
  });
  browser.on("Target.detachedFromTarget", ({ sessionId }) => workers.delete(sessionId));
  await page.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
  /** Bytes of the buffers (ArrayBuffer backing stores) the download writer worker holds, or null. */
  return async () => {
    for (const [sessionId, url] of workers) {
      if (!url.endsWith("/download-writer.js")) continue;
      const usage = await browser.send("Runtime.getHeapUsage", {}, sessionId).catch(() => null);
      return usage?.backingStorageSize ?? null;
    }
    return null;
  };
}

export async function benchSaveAll({ executablePath, origin, report }) {
  const profileDir = mkdtempSync(join(tmpdir(), "kavido-bench-saveall-"));
  const browser = await launchOverPipe(executablePath, profileDir);
  try {
    const page = await openPage(browser);
    await page.send("Page.enable");
    await page.send("Page.addScriptToEvaluateOnNewDocument", { source: NO_SERVICE_WORKER });
    await page.send("Emulation.setDeviceMetricsOverride", { width: 390, height: 844, deviceScaleFactor: 3, mobile: true });
    await page.send("Emulation.setLocaleOverride", { locale: "fa-IR" });
    await rewriteCourse(browser, page, origin);
    const writerBuffers = await watchWorkers(browser, page);
    await page.send("Page.navigate", { url: `${origin}/?open=view.learn.view&code=${COURSE}` });
    await page.waitUntil(`!!document.querySelector('[data-testid="course-title"]')`);
    await page.tap("course-tab-1");
    await page.waitUntil(`!!document.querySelector('[data-testid="save-all"]')`);

    await page.send("HeapProfiler.enable");
    const measure = async () => {
      await page.send("HeapProfiler.collectGarbage");
      const { total, byKind } = profileMemory(profileDir);
      return { total, page: byKind.renderer ?? 0, writer: await writerBuffers() };
    };
    const counts = () =>
      page.evaluate(`({
        running: document.querySelectorAll('[data-testid="download-cell-progress"]').length,
        saved: document.querySelectorAll('[data-testid="download-cell-saved"]').length,
      })`);
    let most = 0;
    let afterFifth = null;
    await page.tap("save-all");
    for (;;) {
      const { running, saved } = await counts().catch(() => ({ running: 0, saved: 0 }));
      most = Math.max(most, running);
      if (afterFifth === null && saved >= 5) afterFifth = await measure();
      if (saved === VIDEOS) break;
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
    const atEnd = await measure();
    const mib = (bytes) => Math.round(bytes / MIB);
    console.log(
      `save all: after the 5th file page ${mib(afterFifth.page)} MiB, profile ${mib(afterFifth.total)} MiB; ` +
        `after the 20th page ${mib(atEnd.page)} MiB, profile ${mib(atEnd.total)} MiB (renderer processes: the page and its workers)`,
    );
    report("save all of a 20-video course: most downloads running at once", most, null, "≤ 2", most > 0 && most <= 2);
    const growth = mib(atEnd.page - afterFifth.page);
    report(
      "save all of a 20-video course: the page's memory (renderers) after the 20th file less after the 5th (MiB)",
      growth,
      null,
      `< ${MEMORY_BUDGET_MIB} MiB (level)`,
      growth < MEMORY_BUDGET_MIB,
    );
    report("save all: the whole profile's memory, the same difference (MiB; information)", mib(atEnd.total - afterFifth.total), null, "—", undefined);
    report("save all: buffers the download writer worker holds after the 20th file (MiB; information)", atEnd.writer === null ? "n/a" : mib(atEnd.writer), null, "—", undefined);
  } finally {
    await browser.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}
