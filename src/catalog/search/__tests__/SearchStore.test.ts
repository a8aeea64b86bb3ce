/*
 * Runs the store against a real SQLite file, the app's router to a demo server, and a clock and an
 * online switch set by hand. `harness` makes these services and notes each request, so a test can
 * tell an answer from the kept index from one that needed the wire. A second harness on the same
 * database plays the next run of the app. Records a test needs are written with `keep` before
 * `open`, since that is when the store reads them. The last group uses fake timers to step through
 * the debounce.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { reouterList } from "../../../data/api/reouterList";
import { withDemoStores, withNodeFetch } from "../../../data/testing";
import { openNodeSqlite, type NodeSqlite } from "../../../downloads/testing/nodeSqlite";
import { ViewState } from "../../../ui/widgets/ViewState";
import { HomeStore } from "../../home/HomeStore";
import type { CatalogWire } from "../buildCatalogIndex";
import type { CatalogIndex } from "../catalogIndex";
import type { SavedVideo } from "../searchIndex";
import { INDEX_MAX_AGE_MS, QUERY_DEBOUNCE_MS, SearchStore, type SearchServices } from "../SearchStore";
import { sqlSearchStorage } from "../storage/sqlSearchStorage";

withNodeFetch();

const DAY = INDEX_MAX_AGE_MS;
/**
 * Its titles are not in the served catalog, so finding one shows that the kept index answered.
 * There is no `complete` field, which leaves the age alone to decide whether it is stale.
 */
const keptCatalog = (builtAt: number): CatalogIndex => ({
  builtAt,
  categories: [{ id: 1, title: "دسته کهنه", icon: "" }],
  courses: [{ id: 77, title: "دوره کهنه", photo: "", time: "1", hit: "1", status: 1, teachers: [], categories: [] }],
  posts: [],
});

/**
 * `clock` and `online` are objects because the services read them at call time: a test changes
 * their field and a store already built sees it.
 */
interface Harness {
  services: SearchServices;
  db: NodeSqlite;
  requests: string[];
  clock: { now: number };
  online: { value: boolean };
}

/**
 * Without a `db` each harness gets a database in a new temporary directory, so no record passes
 * from one test to another; giving one shares its records on purpose.
 */
function harness(options: { fail?: boolean; saved?: SavedVideo[]; db?: NodeSqlite } = {}): Harness {
  const db = options.db ?? openNodeSqlite(join(mkdtempSync(join(tmpdir(), "search-")), "kavido.db"));
  const requests: string[] = [];
  // Ten days in, so that a `builtAt` of 0 is ten days old and `now - DAY` is still a positive
  // time.
  const clock = { now: 10 * DAY };
  const online = { value: true };
  const wire = (): CatalogWire => {
    const router = reouterList();
    const entry = (name: keyof CatalogWire) => ({
      patch: <T,>(params: null | undefined, body?: object) => {
        // Noted before the failure is decided, so refused requests count as sent too; the failing
        // pull below checks for one.
        requests.push(name);
        if (options.fail) return Promise.reject(new Error("the service is down"));
        return router[name].patch<T>(params, body);
      },
    });
    return { catparent: entry("catparent"), catsub: entry("catsub"), frontpage: entry("frontpage"), plus: entry("plus") };
  };
  return {
    db,
    requests,
    clock,
    online,
    services: {
      storage: sqlSearchStorage(async () => db),
      wire,
      frontPageBody: () => HomeStore.requestBody(),
      savedVideos: async () => options.saved ?? [],
      isOnline: () => online.value,
      now: () => clock.now,
    },
  };
}

async function keep(h: Harness, catalog: CatalogIndex): Promise<void> {
  await h.services.storage.write("index", JSON.stringify(catalog));
}

const titles = (store: SearchStore) => store.hits.map((hit) => (hit.kind === "course" ? hit.course.title : hit.kind === "post" ? hit.post.title : hit.video.videoTitle));

/**
 * `setQuery` alone would leave the old hits in place for the debounce; `lookUp` answers at once.
 * The timer it leaves behind only repeats the same lookup.
 */
function search(store: SearchStore, text: string): void {
  store.setQuery(text);
  store.lookUp();
}

describe("the search store", () => {
  const served = withDemoStores();

  it("builds the index the first time, keeps it with its build time in SQLite, and answers from it", async () => {
    void served.stores;
    const h = harness();
    const store = new SearchStore(h.services);
    expect(store.viewState).toBe(ViewState.loading);
    await store.open();
    expect(store.viewState).toBe(ViewState.content);
    expect(h.requests).toContain("catsub");
    // Reads the row past the store, to show that the index and its build time really reached the
    // table.
    const kept = JSON.parse(String(h.db.raw.prepare("SELECT value FROM search_record WHERE name = 'index'").get()?.["value" as never]));
    expect(kept.builtAt).toBe(h.clock.now);
    search(store, "برنامه نويسي");
    expect(titles(store)[0]).toBe("برنامه‌نویسی آی‌اواس با سوئیفت");
    expect(store.categories.length).toBeGreaterThanOrEqual(6);

    // The next run answers from what was kept, without a request.
    const next = harness({ db: h.db });
    // One millisecond short of the limit: the age is `DAY - 1`, and `isStale` asks for `>= DAY`.
    // Were the kept index marked incomplete, it would be rebuilt even so.
    next.clock.now = h.clock.now + DAY - 1;
    const again = new SearchStore(next.services);
    await again.open();
    expect(next.requests).toEqual([]);
    // A teacher's name, not part of the course's title, so this also shows that teachers are
    // searched.
    search(again, "سارا");
    expect(titles(again)).toContain("آموزش جامع تایپ‌اسکریپت");
  });

  it("shows a kept index at once and reads the catalog again once it is a day old", async () => {
    void served.stores;
    const h = harness();
    // Exactly one day old, the first age that counts as stale.
    await keep(h, keptCatalog(h.clock.now - DAY));
    const store = new SearchStore(h.services);
    // Not awaited, because `open` ends only after the rebuild; the checks in between need the
    // moment when the kept index is in use and the requests are still out.
    const opening = store.open();
    // The kept index answers while the new one is read.
    await new Promise((resolve) => setImmediate(resolve));
    search(store, "کهنه");
    expect(titles(store)).toEqual(["دوره کهنه"]);
    await opening;
    expect(h.requests.length).toBeGreaterThan(0);
    // The typed query's results follow the new index.
    expect(titles(store)).toEqual([]);
    search(store, "برنامه");
    expect(titles(store).length).toBeGreaterThan(0);
  });

  it("offline, answers from the kept index however old, and sends nothing", async () => {
    const h = harness();
    h.online.value = false;
    // Ten days old, so `open` does ask for a build, which ends at the online check before it
    // touches the wire.
    await keep(h, keptCatalog(0));
    const store = new SearchStore(h.services);
    await store.open();
    expect(store.viewState).toBe(ViewState.content);
    expect(h.requests).toEqual([]);
    search(store, "دوره");
    expect(titles(store)).toEqual(["دوره کهنه"]);
  });

  it("offline with nothing kept, finds the saved videos", async () => {
    const saved: SavedVideo[] = [{ rowId: 1, courseId: "3", courseTitle: "نود جی‌اس و ساخت API", videoTitle: "معرفی دوره", row: {} }];
    const h = harness({ saved });
    h.online.value = false;
    const store = new SearchStore(h.services);
    await store.open();
    // Holds whichever comes first, the saved videos or the offline build: `runBuild` sets the
    // error only while there are no saved videos, and `readSaved` sets the content state when they
    // arrive.
    expect(store.viewState).toBe(ViewState.content);
    // Matches the course's title, not the video's, and again in another spelling.
    search(store, "نود جي اس");
    expect(titles(store)).toEqual(["معرفی دوره"]);
  });

  it.each([
    ["the service fails", { fail: true }, false],
    ["the device is offline", {}, true],
  ])("shows the error face when %s and nothing is kept, and a retry builds it", async (_name, options, offline) => {
    void served.stores;
    const h = harness(options);
    if (offline) h.online.value = false;
    const store = new SearchStore(h.services);
    await store.open();
    expect(store.viewState).toBe(ViewState.error);
    // Only its wire is borrowed. The store holds `h.services` by reference, so replacing the
    // member there changes what the same store uses on its retry.
    const healthy = harness({ db: h.db });
    // The retry of the same screen, once the service answers (or the device is back online).
    Object.assign(h.services, { wire: healthy.services.wire });
    h.online.value = true;
    await store.retry();
    expect(store.viewState).toBe(ViewState.content);
  });

  it("keeps a kept index when a pull's build fails", async () => {
    const h = harness({ fail: true });
    // Of age 0, so `open` sends nothing and the requests seen later come from the pull, which
    // builds whatever the age.
    await keep(h, keptCatalog(h.clock.now));
    const store = new SearchStore(h.services);
    await store.open();
    await store.refresh();
    expect(h.requests).toContain("catparent");
    expect(store.viewState).toBe(ViewState.content);
    search(store, "کهنه");
    expect(titles(store)).toEqual(["دوره کهنه"]);
  });

  it("keeps recent searches on the device, newest first, once per spelling, removable one by one", async () => {
    const h = harness();
    h.online.value = false;
    await keep(h, keptCatalog(h.clock.now));
    const store = new SearchStore(h.services);
    await store.open();
    // The list goes from "دوره" to "کهنه", "دوره"; the third text differs only by a trailing
    // space, so it moves the old entry to the front instead of adding one; the blank one changes
    // nothing.
    for (const text of ["دوره", "کهنه", "دوره ", "  "]) {
      search(store, text);
      store.rememberQuery();
    }
    expect(store.recent).toEqual(["دوره", "کهنه"]);
    // Online, but its clock starts at the same time the index was kept with, so opening it needs
    // no build.
    const next = new SearchStore(harness({ db: h.db }).services);
    await next.open();
    expect(next.recent).toEqual(["دوره", "کهنه"]);
    next.removeRecent("دوره");
    expect(next.recent).toEqual(["کهنه"]);
    const third = new SearchStore(harness({ db: h.db }).services);
    await third.open();
    expect(third.recent).toEqual(["کهنه"]);
  });
});

describe("the typed query", () => {
  // Set before the store is made, so that its debounce timer is a fake one and moves only with
  // `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("updates the results once the typing rests, keeping the last results meanwhile", async () => {
    const h = harness();
    h.online.value = false;
    // A second course with the same first word lets the longer query narrow two hits to one.
    await keep(h, { ...keptCatalog(0), courses: [...keptCatalog(0).courses, { ...keptCatalog(0).courses[0]!, id: 78, title: "دوره تازه" }] });
    const store = new SearchStore(h.services);
    await store.open();
    store.setQuery("دوره");
    expect(store.hits).toEqual([]);
    jest.advanceTimersByTime(QUERY_DEBOUNCE_MS);
    expect(titles(store)).toEqual(["دوره کهنه", "دوره تازه"]);
    store.setQuery("دوره ت");
    jest.advanceTimersByTime(QUERY_DEBOUNCE_MS - 1);
    // Not emptied while the learner types on.
    expect(titles(store)).toEqual(["دوره کهنه", "دوره تازه"]);
    store.setQuery("دوره تا");
    // Each change starts the wait anew: 149 ms after "دوره ت" and 149 ms after "دوره تا" make 298
    // ms, yet no lookup has run. The one millisecond below completes the second wait.
    jest.advanceTimersByTime(QUERY_DEBOUNCE_MS - 1);
    expect(store.shownQuery).toBe("دوره");
    jest.advanceTimersByTime(1);
    expect(titles(store)).toEqual(["دوره تازه"]);
    // Emptied: the recent searches show at once.
    store.setQuery("");
    // No time is advanced here, since an emptied field skips the timer.
    expect(store.shownQuery).toBe("");
    expect(store.hits).toEqual([]);
  });
});
