// Long lists: the seeded category of 1000 courses (code 900) against the one of 20 (code 901).
// The first drawn card on the slow 4G profile at 4× CPU, the cards mounted once it settles,
// the size of the 1000-course reply on the wire, and the frames dropped by an 1800 px fling.
import { CPU_SLOWDOWN, SLOW_4G, throttledPage } from "./harness.mjs";
import { median, range } from "./table.mjs";

const LONG_CATEGORY = 900;
const SHORT_CATEGORY = 901;
const CARD = '[data-testid^="course-card-"]';

// Notes when the first card is in the document, at the frame that draws it.
const FIRST_CARD_RECORDER = `
  window.__benchFirstCard = 0;
  const observer = new MutationObserver(() => {
    if (document.querySelector(${JSON.stringify(CARD)})) {
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchFirstCard = performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

function categoryUrl(origin, code) {
  return `${origin}/?open=view.learn&code=${code}`;
}

/** Counts the cards in the document (only the cards themselves, not their inner parts). */
function mountedCards(page) {
  return page.evaluate(
    () => [...document.querySelectorAll('[data-testid^="course-card-"]')].filter((el) => /^course-card-\d+$/.test(el.dataset.testid ?? "")).length,
  );
}

async function firstCardOnce(browser, origin, code) {
  const { page, cdp } = await throttledPage(browser, { network: SLOW_4G, initScript: FIRST_CARD_RECORDER });
  // The catsub reply's bytes on the wire.
  let replyBytes = 0;
  const catsub = new Set();
  cdp.on("Network.responseReceived", (event) => {
    if (event.response.url.endsWith("/catsub")) catsub.add(event.requestId);
  });
  cdp.on("Network.loadingFinished", (event) => {
    if (catsub.has(event.requestId)) replyBytes = event.encodedDataLength;
  });
  try {
    await page.goto(categoryUrl(origin, code));
    await page.waitForFunction(() => window.__benchFirstCard > 0, null, { timeout: 120_000, polling: 100 });
    const firstCard = await page.evaluate(() => window.__benchFirstCard);
    await page.waitForTimeout(1000);
    return { firstCard, mounted: await mountedCards(page), replyBytes };
  } finally {
    await page.context().close();
  }
}

// Records the time of every animation frame while `window.__benchRecording` is true.
const FRAME_RECORDER = `
  window.__benchFrames = [];
  window.__benchRecord = () => {
    window.__benchFrames = [];
    window.__benchRecording = true;
    const tick = (time) => {
      window.__benchFrames.push(time);
      if (window.__benchRecording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
`;

/** Share of frames missed at 60 Hz between the recorded frames. */
function droppedShare(frames) {
  const frameMs = 1000 / 60;
  let expected = 0;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    const slots = Math.max(1, Math.round((frames[i] - frames[i - 1]) / frameMs));
    expected += slots;
    dropped += slots - 1;
  }
  return expected === 0 ? 1 : dropped / expected;
}

async function flingOnce(browser, origin) {
  const { page, cdp } = await throttledPage(browser, { initScript: `${FIRST_CARD_RECORDER}\n${FRAME_RECORDER}` });
  try {
    await page.goto(categoryUrl(origin, LONG_CATEGORY));
    await page.waitForFunction(() => window.__benchFirstCard > 0, null, { timeout: 120_000, polling: 100 });
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    const grid = page.getByTestId("category-grid").last();
    const scrollTop = () => grid.evaluate((el) => el.scrollTop);
    const before = await scrollTop();
    await page.evaluate(() => window.__benchRecord());
    // A quick scroll of 1800 px down the list (synthetic touch gestures do not scroll the page here).
    await cdp.send("Input.synthesizeScrollGesture", { x: 195, y: 500, yDistance: -1800, speed: 3000 });
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => {
      window.__benchRecording = false;
      return window.__benchFrames;
    });
    return { dropped: droppedShare(frames), scrolled: (await scrollTop()) - before };
  } finally {
    await page.context().close();
  }
}

export async function benchLongLists({ table, browser, app, runs }) {
  const short = [];
  const long = [];
  for (let i = 0; i < runs; i++) {
    short.push(await firstCardOnce(browser, app.origin, SHORT_CATEGORY));
    long.push(await firstCardOnce(browser, app.origin, LONG_CATEGORY));
  }
  const longFirst = median(long.map((r) => r.firstCard));
  const shortFirst = median(short.map((r) => r.firstCard));
  table.add({
    figure: `1000-course category, first card, slow 4G, ${CPU_SLOWDOWN}× CPU (median of ${runs})`,
    app: longFirst,
    floor: shortFirst,
    floorLabel: "20-course",
    unit: "ms",
    spread: range(long.map((r) => r.firstCard)),
    budget: "≤ 1.3× the 20-course",
    ok: longFirst <= 1.3 * shortFirst,
  });
  table.add({
    figure: "1000-course category, reply on the wire",
    app: Math.round(median(long.map((r) => r.replyBytes)) / 1024),
    floor: Math.round(median(short.map((r) => r.replyBytes)) / 1024),
    floorLabel: "20-course",
    unit: "KiB",
  });
  const mounted = median(long.map((r) => r.mounted));
  table.add({
    figure: "1000-course category, cards mounted",
    app: mounted,
    floor: median(short.map((r) => r.mounted)),
    floorLabel: "20-course",
    budget: "about two screens (≤ 40)",
    ok: mounted <= 40,
  });

  const flings = [];
  for (let i = 0; i < runs; i++) flings.push(await flingOnce(browser, app.origin));
  if (flings.some((f) => f.scrolled < 900)) console.log(`  warning: a fling scrolled only ${Math.min(...flings.map((f) => f.scrolled))} px`);
  const dropped = median(flings.map((f) => f.dropped));
  table.add({
    figure: `1800 px fling, frames dropped, ${CPU_SLOWDOWN}× CPU (median of ${runs})`,
    app: `${Math.round(dropped * 100)} %`,
    spread: range(flings.map((f) => f.dropped * 100)),
    budget: "≤ 25 %",
    ok: dropped <= 0.25,
  });
}
