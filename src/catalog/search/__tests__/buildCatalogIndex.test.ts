/*
 * Checks how the catalog is gathered from many requests: which pages are asked for, how many run
 * at once, and what is left when some fail. `watchedWire` wraps the app's router, counting and
 * noting each request, and can cut chosen ones before they leave. The first group reads the demo
 * server's catalog; the second scripts the server through `pagedCatalog` to get page sizes and
 * failures the tests choose. The last group drives `runSpaced` by hand, without a server.
 */
import { reouterList, type RouterEntry } from "../../../data/api/reouterList";
import { withDemoStores, withNodeFetch, withScriptedStores, type RecordedRequest, type ScriptedReply } from "../../../data/testing";
import { HomeStore } from "../../home/HomeStore";
import { buildCatalogIndex, IndexBuildError, MAX_CATEGORY_PAGES, runSpaced, type CatalogWire } from "../buildCatalogIndex";
import { SearchIndex } from "../searchIndex";

withNodeFetch();

/** The app's router to the demo server, noting how many requests are on their way at most. */
function watchedWire(fail: (name: keyof CatalogWire, body: object) => boolean = () => false) {
  const router = reouterList();
  // `most` is the highest value `pending` has reached, and `sent` holds each request as its name
  // and JSON body. The order of a body's keys therefore matters when entries are compared.
  const watch = { pending: 0, most: 0, sent: [] as string[] };
  const entry = (name: keyof CatalogWire): RouterEntry => ({
    async patch<T>(params: null | undefined, body: object = {}) {
      watch.pending += 1;
      watch.most = Math.max(watch.most, watch.pending);
      watch.sent.push(`${name} ${JSON.stringify(body)}`);
      try {
        // Thrown inside the `try` and after the counting, so a cut request is noted as sent and
        // still leaves `pending` through the `finally`.
        if (fail(name, body)) throw new Error("cut");
        return await router[name].patch<T>(params, body);
      } finally {
        // Runs for failures as well; otherwise `pending` would stay too high after one and `most`
        // would overstate the overlap.
        watch.pending -= 1;
      }
    },
  });
  const wire: CatalogWire = { catparent: entry("catparent"), catsub: entry("catsub"), frontpage: entry("frontpage"), plus: entry("plus") };
  return { wire, watch };
}

describe("building the search index from the demo server", () => {
  const served = withDemoStores();
  const options = { frontPageBody: HomeStore.requestBody(), now: () => 1234 };

  it("reads every category's courses, the front page and the plus feed, two requests at most at once", async () => {
    void served.stores;
    const { wire, watch } = watchedWire();
    const index = await buildCatalogIndex(wire, options);
    expect(index.complete).toBe(true);
    expect(index.builtAt).toBe(1234);
    // An exact 2 checks both sides: the bound is kept, and requests do overlap instead of going
    // one by one.
    expect(watch.most).toBe(2);
    expect(index.categories.length).toBeGreaterThanOrEqual(6);
    // Each category fits on page 0: an empty one ends there, the others at their empty page 1.
    const filled = index.categories.filter((category) => index.courses.some((course) => course.categories.includes(category.title)));
    // Guards the comparison below: with no filled category its page 1 half would be empty and
    // prove nothing.
    expect(filled.length).toBeGreaterThan(0);
    // Both sides are sorted because requests that overlap have no fixed order across categories.
    expect(watch.sent.filter((sent) => sent.startsWith("catsub")).sort()).toEqual(
      [
        ...index.categories.map((category) => `catsub ${JSON.stringify({ catid: category.id, page: 0 })}`),
        ...filled.map((category) => `catsub ${JSON.stringify({ catid: category.id, page: 1 })}`),
      ].sort(),
    );
    // Each course once, with the categories it is listed in and its teachers.
    const ids = index.courses.map((course) => String(course.id));
    // A course listed under several categories must be merged into one entry that carries all
    // their titles.
    expect(new Set(ids).size).toBe(ids.length);
    const ios = index.courses.find((course) => course.title === "برنامه‌نویسی آی‌اواس با سوئیفت");
    expect(ios).toMatchObject({ categories: ["برنامه‌نویسی موبایل"] });
    expect(index.courses.find((course) => course.title === "آموزش جامع تایپ‌اسکریپت")?.teachers).toEqual([
      { name: "سارا محمدی", photo: expect.stringMatching(/^http/) },
    ]);
    expect(index.posts.length).toBeGreaterThan(0);
    expect(index.posts.every((post) => post.category !== "")).toBe(true);
    // What the journeys type finds what they open.
    expect(new SearchIndex(index).find("برنامه نويسي")[0]).toMatchObject({ kind: "course", course: { title: ios?.title } });
  });

  it("leaves out a category whose list fails, reads the others, and says it is not complete", async () => {
    void served.stores;
    // Cuts each page of category 2, the mobile one, so none of its courses can arrive through it.
    const { wire } = watchedWire((name, body) => name === "catsub" && (body as { catid?: unknown }).catid === 2);
    const index = await buildCatalogIndex(wire, options);
    // The flag matters to the store: `isStale` treats an index with `complete` false as old at any
    // age, so a partial one is used but read again on the next open.
    expect(index.complete).toBe(false);
    expect(index.courses.some((course) => course.categories.includes("برنامه‌نویسی وب"))).toBe(true);
    expect(index.courses.some((course) => course.categories.includes("برنامه‌نویسی موبایل"))).toBe(false);
  });

  it("fails when the category list can't be read", async () => {
    void served.stores;
    const { wire } = watchedWire((name) => name === "catparent");
    // Without the category list there is nothing to ask courses for, so the build rejects instead
    // of giving a partial index. The store catches this and stays with its kept index.
    await expect(buildCatalogIndex(wire, options)).rejects.toBeInstanceOf(IndexBuildError);
  });
});

/** A catalog of categories whose course lists come in pages of the sizes given. */
function pagedCatalog(pages: Record<number, number[]>, answer: (catid: number, page: number) => ScriptedReply | undefined = () => undefined) {
  return (request: RecordedRequest): ScriptedReply => {
    const body = (request.json ?? {}) as { catid?: number; page?: number };
    if (request.path.endsWith("/cat_parent")) {
      return { json: { status: 1, data: { cats: Object.keys(pages).map((id) => ({ id: Number(id), title: `دسته ${id}` })) } } };
    }
    if (request.path.endsWith("/catsub")) {
      const catid = Number(body.catid);
      const page = Number(body.page);
      // A scripted answer goes before the generated page; `undefined` falls through to it.
      const scripted = answer(catid, page);
      if (scripted) return scripted;
      const sizes = pages[catid] ?? [];
      // The number of courses on earlier pages, which keeps ids and titles running on from page to
      // page. For category 1 with sizes 1000, 1000, 500, page 2 has 2000 before it, so its last
      // course is id 102499, titled "1-2499".
      const before = sizes.slice(0, page).reduce((sum, size) => sum + size, 0);
      // A page past the given sizes has length 0, the empty answer that ends a category.
      const cats = Array.from({ length: sizes[page] ?? 0 }, (_, n) => ({ id: catid * 100000 + before + n, title: `آموزش ${catid}-${before + n}` }));
      return { json: { status: 1, data: { cats, slider: "" } } };
    }
    // The front page and the plus feed answer empty, so the courses counted come from the category
    // lists alone.
    return { json: { status: 1, data: { data: [], cats: [] } } };
  };
}

/**
 * Keeps the order in which the requests arrived, so comparing with 0, 1, 2 also checks that one
 * category's pages are read in sequence.
 */
function catsubPages(requests: readonly RecordedRequest[], catid: number): number[] {
  return requests
    .filter((request) => request.path.endsWith("/catsub") && (request.json as { catid?: number }).catid === catid)
    .map((request) => (request.json as { page: number }).page);
}

describe("building the index of categories longer than one page", () => {
  const served = withScriptedStores();
  const options = { frontPageBody: {}, now: () => 1 };

  it("reads every page of a long category until one comes back empty, two requests at most at once across all pages", async () => {
    void served.stores;
    // Expected requests: pages 0 to 3 for category 1, the last one empty; 0 and 1 for category 2;
    // only 0 for category 3. The courses add up to 2500 + 3 + 0 = 2503.
    served.server.script(pagedCatalog({ 1: [1000, 1000, 500], 2: [3], 3: [] }));
    const { wire, watch } = watchedWire();
    const index = await buildCatalogIndex(wire, options);
    expect(index.complete).toBe(true);
    expect(catsubPages(served.server.requests, 1)).toEqual([0, 1, 2, 3]);
    expect(catsubPages(served.server.requests, 2)).toEqual([0, 1]);
    expect(catsubPages(served.server.requests, 3)).toEqual([0]);
    expect(index.courses.filter((course) => course.categories.includes("دسته 1"))).toHaveLength(2500);
    expect(index.courses).toHaveLength(2503);
    // The very last course of the long category, to show that the tail is both read and
    // searchable.
    expect(new SearchIndex(index).find("آموزش 1-2499")[0]).toMatchObject({ kind: "course", course: { id: 102499 } });
    expect(watch.most).toBe(2);
  });

  it("keeps the pages read before a failed page, reads the other categories and says it is not complete", async () => {
    void served.stores;
    served.server.script(pagedCatalog({ 1: [4, 4, 4], 2: [2] }, (catid, page) => (catid === 1 && page === 1 ? { status: 500, raw: "down" } : undefined)));
    const index = await buildCatalogIndex(watchedWire().wire, options);
    expect(index.complete).toBe(false);
    // Page 2 exists but is not asked for, and the failed page is not tried again: a failure ends
    // that category's reading.
    expect(catsubPages(served.server.requests, 1)).toEqual([0, 1]);
    expect(index.courses.filter((course) => course.categories.includes("دسته 1")).map((course) => course.id)).toEqual([100000, 100001, 100002, 100003]);
    expect(index.courses.filter((course) => course.categories.includes("دسته 2"))).toHaveLength(2);
  });

  it("stops at its page bound when a service never answers an empty page", async () => {
    void served.stores;
    // Category 1 is listed, but each of its pages gives the same single course, so the empty page
    // that normally ends the reading does not come.
    served.server.script(pagedCatalog({ 1: [] }, (catid) => (catid === 1 ? { json: { status: 1, data: { cats: [{ id: 7, title: "همیشه" }] } } } : undefined)));
    const index = await buildCatalogIndex(watchedWire().wire, options);
    expect(catsubPages(served.server.requests, 1)).toEqual(Array.from({ length: MAX_CATEGORY_PAGES }, (_, page) => page));
    // The course repeated on each page is still kept once.
    expect(index.courses.map((course) => course.id)).toEqual([7]);
  });
});

describe("spaced requests", () => {
  it("starts the next job only when one of the two running has ended, and settles each", async () => {
    const started: number[] = [];
    // Filled as jobs start, so `release[n]` exists only after job n has begun; calling it earlier
    // would throw.
    const release: (() => void)[] = [];
    const jobs = [0, 1, 2, 3].map((n) => () => {
      started.push(n);
      return new Promise<number>((resolve, reject) => release.push(() => (n === 1 ? reject(new Error("no")) : resolve(n))));
    });
    const all = runSpaced(jobs, 2);
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    // Ends job 1, the one that rejects: a failed job must free its place just as a finished one
    // does.
    release[1]!();
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual([0, 1, 2]);
    release[0]!();
    release[2]!();
    // Gives job 3 time to start, and so to put its entry into `release`, before the next line
    // calls it.
    await new Promise((resolve) => setImmediate(resolve));
    release[3]!();
    // The results stand in the order of the jobs, not of their ending: job 1 ended first and is
    // still second.
    expect((await all).map((result) => result.status)).toEqual(["fulfilled", "rejected", "fulfilled", "fulfilled"]);
  });
});
