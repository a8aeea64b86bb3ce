import { reouterList, type RouterEntry } from "../../../data/api/reouterList";
import { withDemoStores, withNodeFetch } from "../../../data/testing";
import { HomeStore } from "../../home/HomeStore";
import { buildCatalogIndex, IndexBuildError, runSpaced, type CatalogWire } from "../buildCatalogIndex";
import { SearchIndex } from "../searchIndex";

withNodeFetch();

/** The app's router to the demo server, noting how many requests are on their way at most. */
function watchedWire(fail: (name: keyof CatalogWire, body: object) => boolean = () => false) {
  const router = reouterList();
  const watch = { pending: 0, most: 0, sent: [] as string[] };
  const entry = (name: keyof CatalogWire): RouterEntry => ({
    async patch<T>(params: null | undefined, body: object = {}) {
      watch.pending += 1;
      watch.most = Math.max(watch.most, watch.pending);
      watch.sent.push(`${name} ${JSON.stringify(body)}`);
      try {
        if (fail(name, body)) throw new Error("cut");
        return await router[name].patch<T>(params, body);
      } finally {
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
    expect(watch.most).toBe(2);
    expect(index.categories.length).toBeGreaterThanOrEqual(6);
    expect(watch.sent.filter((sent) => sent.startsWith("catsub"))).toHaveLength(index.categories.length);
    // Each course once, with the categories it is listed in and its teachers.
    const ids = index.courses.map((course) => String(course.id));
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
    const { wire } = watchedWire((name, body) => name === "catsub" && (body as { catid?: unknown }).catid === 2);
    const index = await buildCatalogIndex(wire, options);
    expect(index.complete).toBe(false);
    expect(index.courses.some((course) => course.categories.includes("برنامه‌نویسی وب"))).toBe(true);
    expect(index.courses.some((course) => course.categories.includes("برنامه‌نویسی موبایل"))).toBe(false);
  });

  it("fails when the category list can't be read", async () => {
    void served.stores;
    const { wire } = watchedWire((name) => name === "catparent");
    await expect(buildCatalogIndex(wire, options)).rejects.toBeInstanceOf(IndexBuildError);
  });
});

describe("spaced requests", () => {
  it("starts the next job only when one of the two running has ended, and settles each", async () => {
    const started: number[] = [];
    const release: (() => void)[] = [];
    const jobs = [0, 1, 2, 3].map((n) => () => {
      started.push(n);
      return new Promise<number>((resolve, reject) => release.push(() => (n === 1 ? reject(new Error("no")) : resolve(n))));
    });
    const all = runSpaced(jobs, 2);
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    release[1]!();
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual([0, 1, 2]);
    release[0]!();
    release[2]!();
    await new Promise((resolve) => setImmediate(resolve));
    release[3]!();
    expect((await all).map((result) => result.status)).toEqual(["fulfilled", "rejected", "fulfilled", "fulfilled"]);
  });
});
