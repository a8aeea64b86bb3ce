// The drawn first screen on a slow phone (4× CPU, slow 4G): how long after its first paint the
// page answers taps itself (for the blank app, which the browser paints with React, that is
// its first paint), and how long a tap on a course card made at the first paint takes to show
// the course's screen (the page holds the tap until the app is live, which then carries it out).
import { CPU_SLOWDOWN, SLOW_4G, throttledPage } from "./harness.mjs";
import { median, range } from "./table.mjs";

const CARD = '[data-testid^="home-course-"]';
const TAP_BUDGET_MS = 2500;

// Notes the page's first contentful paint, the frame at which React owns the page (the tab bar
// and the home tab for the app, the root's first element for the blank one) and the drawn
// page's held taps are taken over (where it has any), the first tap's time, and the frame at
// which a course's title shows.
const RECORDER = `
  window.__bench = { paint: 0, owned: 0, taken: 0, tap: 0, course: 0 };
  const b = window.__bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") b.paint = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  let held;
  Object.defineProperty(window, "__kavidoPendingTaps", {
    configurable: true,
    get: () => held,
    set: (value) => {
      held = { ...value, take: () => { b.taken = b.taken || performance.now(); return value.take(); } };
    },
  });
  addEventListener("click", (event) => { if (!b.tap) b.tap = event.timeStamp; }, true);
  const owned = (el) => el !== null && Object.keys(el).some((key) => key.startsWith("__reactFiber$"));
  const look = () => {
    const now = performance.now();
    if (!b.owned) {
      const tabs = document.querySelector('[role="tablist"]');
      const ready = tabs ? owned(tabs) && owned(document.querySelector('[data-testid="home-screen"]')) : owned(document.querySelector("#root *"));
      if (ready) b.owned = now;
    }
    if (!b.course) {
      const title = document.querySelector('[data-testid="course-title"]');
      if (title && title.getBoundingClientRect().width > 0) b.course = now;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/** Live: React owns the page and, on a drawn page, has taken its held taps over. */
const liveAt = (b) => Math.max(b.owned, b.taken);

async function paintToLive(browser, origin) {
  const { page } = await throttledPage(browser, { cpu: CPU_SLOWDOWN, network: SLOW_4G, initScript: RECORDER });
  try {
    await page.goto(origin);
    await page.waitForFunction(() => window.__bench.paint > 0 && window.__bench.owned > 0 && (!window.__kavidoPendingTaps || window.__bench.taken > 0), null, {
      timeout: 60_000,
      polling: 100,
    });
    const b = await page.evaluate(() => window.__bench);
    return Math.max(0, liveAt(b) - b.paint);
  } finally {
    await page.context().close();
  }
}

async function tapAtFirstPaint(browser, origin) {
  const { page } = await throttledPage(browser, { cpu: CPU_SLOWDOWN, network: SLOW_4G, initScript: RECORDER });
  try {
    await page.goto(origin, { waitUntil: "commit" });
    await page.locator(CARD).first().tap({ timeout: 60_000 });
    await page.waitForFunction(() => window.__bench.course > 0, null, { timeout: 60_000, polling: 100 });
    const b = await page.evaluate(() => window.__bench);
    return { tapToCourse: b.course - b.tap, tapAfterPaint: b.tap - b.paint };
  } finally {
    await page.context().close();
  }
}

export async function benchFirstTap({ table, browser, app, blank, runs }) {
  const appLive = [];
  const blankLive = [];
  const taps = [];
  for (let i = 0; i < runs; i++) {
    blankLive.push(await paintToLive(browser, blank.origin));
    appLive.push(await paintToLive(browser, app.origin));
    taps.push(await tapAtFirstPaint(browser, app.origin));
  }
  table.add({
    figure: `first paint to interactive, slow 4G, ${CPU_SLOWDOWN}× CPU (median of ${runs})`,
    app: Math.round(median(appLive)),
    floor: Math.round(median(blankLive)),
    unit: "ms",
    spread: range(appLive),
  });
  const tapToCourse = median(taps.map((t) => t.tapToCourse));
  table.add({
    figure: `tap at first paint to the course screen shown, slow 4G, ${CPU_SLOWDOWN}× CPU (median of ${runs}; tapped ${Math.round(median(taps.map((t) => t.tapAfterPaint)))} ms after the paint)`,
    app: Math.round(tapToCourse),
    unit: "ms",
    spread: range(taps.map((t) => t.tapToCourse)),
    budget: `≤ ${TAP_BUDGET_MS} ms`,
    ok: tapToCourse <= TAP_BUDGET_MS,
  });
}
