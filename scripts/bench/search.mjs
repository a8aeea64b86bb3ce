// Search over a large catalog: an index of 5 000 courses (a fixture written into the web
// build's search store, as a build from the wire would leave it) answers typed queries on the
// web build at 4× CPU; the figure is the lookup itself (the store's User Timing measure), the
// median over many queries. Also shown: preparing that index when the screen opens, and a check
// that the home tab's first load reads nothing for search (no catalog request, no search store).
import { CPU_SLOWDOWN, throttledPage } from "./harness.mjs";
import { median, range } from "./table.mjs";

export const CATALOG_SIZE = 5000;
const QUERY_MEASURE = "kavido-search-query";
const INDEX_MEASURE = "kavido-search-index";

const SUBJECTS = ["برنامه‌نویسی", "طراحی", "پایتون", "جاوااسکریپت", "شبکه", "امنیت", "داده‌کاوی", "عکاسی", "تدوین", "بازاریابی", "ری‌اکت", "لینوکس", "آمار", "حسابداری", "زبان انگلیسی", "فیگما"];
const LEVELS = ["مقدماتی", "پیشرفته", "جامع", "کاربردی", "از صفر تا صد", "برای همه", "حرفه‌ای"];
const EXTRAS = ["وب", "موبایل", "سال ۱۴۰۳", "با مثال", "پروژه‌محور", "2025", "کتابخانه‌ها", "در عمل"];
const TEACHERS = ["سارا محمدی", "علی رضایی", "مریم کریمی", "حسین احمدی", "نگار حسینی", "رضا موسوی", "Reza Mousavi", "کاوه یزدانی"];
const CATEGORIES = ["برنامه‌نویسی وب", "برنامه‌نویسی موبایل", "طراحی گرافیک و رابط کاربری", "هوش مصنوعی و علم داده", "شبکه و امنیت", "کسب‌وکار و بازاریابی دیجیتال"];

/** A catalog of `size` courses, as the search store keeps one (made the same on every run). */
export function catalogFixture(size = CATALOG_SIZE, builtAt = Date.now()) {
  const pick = (list, n) => list[n % list.length];
  const courses = Array.from({ length: size }, (_, n) => ({
    id: 100000 + n,
    title: `${pick(SUBJECTS, n)} ${pick(LEVELS, Math.floor(n / 16))} ${pick(EXTRAS, Math.floor(n / 112))} ${n}`,
    photo: "",
    time: String(30 + (n % 300)),
    hit: String(n * 7),
    status: 1,
    teachers: [{ name: pick(TEACHERS, n * 3), photo: "" }],
    categories: [pick(CATEGORIES, n)],
  }));
  const categories = CATEGORIES.map((title, n) => ({ id: n + 1, title, icon: "" }));
  const posts = Array.from({ length: 200 }, (_, n) => ({ id: n + 1, title: `نکته ${pick(SUBJECTS, n)} ${n}`, photo: "", time: "3", hit: "1", learn: "", category: "نکته‌ها" }));
  return { builtAt, categories, courses, posts, complete: true };
}

// Each in several spellings a learner types: Arabic yeh and kaf, a space for the half-space,
// Latin case, digits of another kind; from one letter to several words.
const QUERIES = [
  "ب", "بر", "برنامه", "برنامه نويسي", "برنامهنویسی وب", "طراحي", "پايتون مقدماتي", "جاوا", "شبکه و",
  "امنيت پيشرفته", "داده كاوي", "عکاسی جامع", "ری اکت", "لينوكس", "آمار کاربردی", "سارا", "علی رضایی",
  "reza", "MOUSAVI", "۲۰۲۵", "2025", "١٤٠٣", "فيگما حرفه", "کتابخانه", "هوش مصنوعی", "زبان انگلیسی",
  "حسابداري", "تدوين از صفر", "نکته", "قققق",
];

async function writeFixture(page, origin, fixture) {
  await page.goto(`${origin}/?open=testview.sc1`);
  await page.evaluate(
    (text) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open("kavido-search", 1);
        request.onupgradeneeded = () => request.result.createObjectStore("records");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction("records", "readwrite");
          transaction.objectStore("records").put(text, "index");
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    JSON.stringify(fixture),
  );
}

const lastMeasure = (page, name) => page.evaluate((n) => performance.getEntriesByName(n).at(-1)?.toJSON() ?? null, name);

async function searchOnce(browser, origin, fixture) {
  const { page } = await throttledPage(browser, { cpu: CPU_SLOWDOWN });
  try {
    await writeFixture(page, origin, fixture);
    await page.goto(`${origin}/?open=view.list.search`);
    const field = page.getByTestId("search-field").last();
    await field.waitFor();
    // The kept index is prepared once it has been read.
    await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, INDEX_MEASURE, { timeout: 60_000 });
    const index = (await lastMeasure(page, INDEX_MEASURE)).duration;
    const times = [];
    const counts = [];
    for (const query of QUERIES) {
      const before = (await lastMeasure(page, QUERY_MEASURE))?.startTime ?? -1;
      await field.fill(query);
      await page.waitForFunction(
        ([n, t]) => (performance.getEntriesByName(n).at(-1)?.startTime ?? -1) > t,
        [QUERY_MEASURE, before],
        { timeout: 30_000 },
      );
      times.push((await lastMeasure(page, QUERY_MEASURE)).duration);
      counts.push(await page.getByTestId("search-results").last().locator('[data-testid^="course-card-"][role="button"]').count());
    }
    return { index, times, found: counts.filter((n) => n > 0).length };
  } finally {
    await page.context().close();
  }
}

/** What the home tab's first load asks for: no catalog list beyond the front page, no search store. */
async function homeLoadReadsNothingForSearch(browser, origin) {
  const { page } = await throttledPage(browser, { cpu: CPU_SLOWDOWN });
  const asked = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/web\/api\/v2\/(cat_parent|catsub|plus)$/.test(path)) asked.push(path);
  });
  try {
    await page.goto(`${origin}/`, { waitUntil: "networkidle" });
    // The lazy screens' code is fetched in the background after start; wait for that too.
    await page.waitForLoadState("networkidle");
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    return { asked, searchStore: databases.includes("kavido-search") };
  } finally {
    await page.context().close();
  }
}

export async function benchSearch({ table, app, browser, runs }) {
  const fixture = catalogFixture();
  const all = [];
  const indexTimes = [];
  for (let run = 0; run < Math.max(1, Math.min(runs, 3)); run++) {
    const { index, times, found } = await searchOnce(browser, app.origin, fixture);
    console.log(`  run ${run + 1}: ${QUERIES.length} queries, ${found} with course results; median ${median(times).toFixed(2)} ms; index prepared in ${index.toFixed(0)} ms`);
    all.push(...times);
    indexTimes.push(index);
  }
  const queryMedian = median(all);
  table.add({
    figure: `search: one query over ${CATALOG_SIZE} courses at ${CPU_SLOWDOWN}× CPU (median of ${all.length})`,
    app: queryMedian,
    unit: "ms",
    spread: range(all, 1),
    budget: "≤ 16 ms",
    ok: queryMedian <= 16,
  });
  table.add({ figure: `search: preparing the kept index of ${CATALOG_SIZE} courses when the screen opens`, app: median(indexTimes), unit: "ms", spread: range(indexTimes) });
  const home = await homeLoadReadsNothingForSearch(browser, app.origin);
  table.add({
    figure: "search: the home tab's first load asks for no catalog list and opens no search store",
    app: home.asked.length === 0 && !home.searchStore ? "nothing" : `${home.asked.join(" ")}${home.searchStore ? " store opened" : ""}`,
    budget: "nothing",
    ok: home.asked.length === 0 && !home.searchStore,
  });
}
