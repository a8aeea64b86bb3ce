// What a learner does after the first load, against React Navigation's own cost: the time from
// a tap to its target drawn, in the app and in the navigation shell (harness.mjs), at 4× CPU,
// runs alternating between the two. Each run is a fresh page that opens a course (its code
// not loaded yet), its video list, goes back, opens another course, goes back again, visits a
// tab for the first time and returns to the first tab. Budget: each ≤ 2× the shell's; no long
// task over 100 ms from a tap until its target is drawn.
import { throttledPage } from "./harness.mjs";
import { median, range } from "./table.mjs";

const RATIO_BUDGET = 2;
const LONG_TASK_BUDGET_MS = 100;

// Taps and targets, by build. `show`: drawn once it is visible; `hide`: and this is not.
export const APP = {
  ready: '[data-testid="home-screen"] [data-testid^="home-course-"]',
  card: (n) => `[data-testid="home-section-1"] [data-testid^="home-course-"] >> nth=${n}`,
  title: '[data-testid="course-title"]',
  videosTab: '[data-testid="course-tab-1"]',
  videos: '[data-testid="course-videos"] [data-testid^="video-row-"]',
  back: '[data-testid="course-back"]',
  home: '[data-testid="home-screen"] [data-testid^="home-course-"]',
  tab: 'role=tab[name="آموزش ها"]',
  tabFirst: '[data-testid^="category-box-"]',
  homeTab: 'role=tab[name="خانه"]',
};
export const SHELL = {
  ready: '[data-testid="shell-home"] [data-testid^="card-"]',
  card: (n) => `[data-testid="shell-home"] [data-testid^="card-1"] >> nth=${n}`,
  title: '[data-testid="course-title"]',
  videosTab: '[data-testid="course-tab-1"]',
  videos: '[data-testid="course-videos"] > *',
  back: '[data-testid="course-back"]',
  home: '[data-testid="shell-home"] [data-testid^="card-"]',
  tab: 'text="courses"',
  tabFirst: '[data-testid="shell-courses"]',
  homeTab: 'text="home"',
};

const ACTIONS = [
  { figure: "open a course, first time", tap: (s) => s.card(0), show: (s) => s.title },
  { figure: "the video list", tap: (s) => s.videosTab, show: (s) => s.videos },
  { figure: "back to the first tab", tap: (s) => s.back, show: (s) => s.home, hide: (s) => s.title },
  { figure: "open a course, later", tap: (s) => s.card(1), show: (s) => s.title },
  { figure: null, tap: (s) => s.back, show: (s) => s.home, hide: (s) => s.title },
  { figure: "a tab, first visit", tap: (s) => s.tab, show: (s) => s.tabFirst },
  { figure: "a tab, returning to it", tap: (s) => s.homeTab, show: (s) => s.home },
];

// In the page: the time of the tap's first event, the long tasks, and a wait for a target drawn.
function benchProbe() {
  const probe = { start: 0, longTasks: [] };
  window.__navigationProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  const tapped = () => {
    if (probe.start === 0) probe.start = performance.now();
  };
  for (const type of ["pointerdown", "touchstart", "mousedown"]) addEventListener(type, tapped, { capture: true });
}

/**
 * Resolves once `show` is on screen (and `hide` is not) after the tap, at the frame after: ms
 * since the tap, and the longest task meanwhile. On screen: the topmost element at a point of
 * its box in view is inside it (a tab's screen behind the shown one does not count). Looked at
 * once a frame, in the frame's own callback, where the layout is due anyway.
 */
function waitForDrawn({ show, hide }) {
  const probe = window.__navigationProbe;
  const onScreen = (selector) =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      const box = element.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, innerHeight);
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, innerWidth);
      if (bottom - top < 1 || right - left < 1) return false;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      return hit !== null && element.contains(hit);
    });
  const done = () => probe.start > 0 && onScreen(show) && (!hide || !onScreen(hide));
  return new Promise((resolve) => {
    const frame = () => {
      if (!done()) return void requestAnimationFrame(frame);
      // Drawn in this frame: its paint comes before the next task.
      setTimeout(() => {
        const end = performance.now();
        // Long-task entries arrive a little after their task: read them one frame later.
        requestAnimationFrame(() => {
          const during = probe.longTasks.filter((task) => task.end > probe.start && task.start < end);
          resolve({ elapsed: end - probe.start, longest: Math.max(0, ...during.map((task) => task.duration)) });
        });
      }, 0);
    };
    requestAnimationFrame(frame);
  });
}

async function tapAt(page, selector) {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.evaluate(() => (window.__navigationProbe.start = 0));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 60));
}

/** One run of every action in a fresh page of `build`; returns ms and longest task per action. */
export async function runOnce(browser, build, selectors) {
  const { page } = await throttledPage(browser, { initScript: benchProbe });
  try {
    await page.goto(`${build.origin}/`);
    await page.locator(selectors.ready).first().waitFor();
    // Let the start-up's work after the first picture finish (the chunks it loads, its tasks).
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1500);
    const results = [];
    for (const action of ACTIONS) {
      const target = { show: action.show(selectors), hide: action.hide?.(selectors) };
      const drawn = page.evaluate(waitForDrawn, target);
      // Should the tap fail, the page closes under the wait: that is not the error to report.
      drawn.catch(() => undefined);
      await tapAt(page, action.tap(selectors));
      results.push(await drawn);
      await page.waitForTimeout(500);
    }
    return results;
  } finally {
    await page.context().close();
  }
}

export async function benchNavigation({ table, app, shell, browser, runs }) {
  const results = { app: [], shell: [] };
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so that neither always runs on a warmer machine.
    const order = i % 2 === 0 ? ["app", "shell"] : ["shell", "app"];
    for (const name of order) results[name].push(await runOnce(browser, name === "app" ? app : shell, name === "app" ? APP : SHELL));
    console.log(`  navigation run ${i + 1}/${runs}: ${["app", "shell"].map((name) => `${name} ${results[name].at(-1).map((r) => Math.round(r.elapsed)).join("/")}`).join(", ")}`);
  }
  let longestApp = 0;
  let longestShell = 0;
  ACTIONS.forEach((action, index) => {
    const appTimes = results.app.map((run) => run[index].elapsed);
    const shellTimes = results.shell.map((run) => run[index].elapsed);
    longestApp = Math.max(longestApp, ...results.app.map((run) => run[index].longest));
    longestShell = Math.max(longestShell, ...results.shell.map((run) => run[index].longest));
    if (!action.figure) return;
    const appMedian = median(appTimes);
    const shellMedian = median(shellTimes);
    table.add({
      figure: `${action.figure}, tap to drawn, 4× CPU (median of ${runs})`,
      app: appMedian,
      spread: range(appTimes),
      floor: shellMedian,
      floorLabel: "navigation shell",
      unit: "ms",
      budget: `≤ ${RATIO_BUDGET}× the shell's`,
      ok: appMedian <= RATIO_BUDGET * shellMedian,
    });
  });
  table.add({
    figure: "longest task from a tap to its target drawn, 4× CPU (every run)",
    app: longestApp,
    floor: longestShell,
    floorLabel: "navigation shell",
    unit: "ms",
    budget: `≤ ${LONG_TASK_BUDGET_MS} ms`,
    ok: longestApp <= LONG_TASK_BUDGET_MS,
  });
}
