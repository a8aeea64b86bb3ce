// Builds the search index from what the wire gives: the top categories and every page of
// each category's courses, the front page's sections and the plus feed's categories and
// posts. The service has no search endpoint, so this is the only way to know the catalog;
// the requests go at most two at once so that the service sees no burst, and a category
// whose list fails keeps the pages read before the failure while the others are read.
import type { RouterEntry } from "../../data/api/reouterList";
import { isRecord } from "../home/homeSections";
import { readCategory, readCourse, readPost, CourseCollector, type CatalogIndex, type IndexedCategory, type IndexedPost } from "./catalogIndex";

/** The endpoints the index is read from (the app's router in the running app). */
export interface CatalogWire {
  catparent: RouterEntry;
  catsub: RouterEntry;
  frontpage: RouterEntry;
  plus: RouterEntry;
}

export interface BuildOptions {
  /** The body of the front-page request (the app's version and platform). */
  frontPageBody: object;
  now?: () => number;
  /** How many requests may be on their way at once. */
  concurrency?: number;
}

export const SEARCH_REQUEST_CONCURRENCY = 2;

/**
 * The most `catsub` pages read of one category. The list ends at its first empty page (the
 * service fixes no page size); this bound only stops a service that never answers an empty
 * page (one that ignores `page`, say) from being read forever.
 */
export const MAX_CATEGORY_PAGES = 100;

/** Runs the jobs with at most `limit` of them pending at once; settles when all have. */
export async function runSpaced<T>(jobs: readonly (() => Promise<T>)[], limit: number): Promise<PromiseSettledResult<T>[]> {
  const results: PromiseSettledResult<T>[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const at = next++;
      try {
        results[at] = { status: "fulfilled", value: await jobs[at]!() };
      } catch (reason) {
        results[at] = { status: "rejected", reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, jobs.length)) }, worker));
  return results;
}

/** The payload of a done answer; a refusal or an answer of another shape throws. */
async function payload(request: Promise<{ status: number; data: unknown }>): Promise<Record<string, unknown>> {
  const answer = await request;
  if (answer.status !== 1 || !isRecord(answer.data)) throw new Error("The answer was refused or has no payload");
  return answer.data;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export class IndexBuildError extends Error {
  constructor(readonly cause: unknown) {
    super("The search index could not be built");
    this.name = "IndexBuildError";
  }
}

/**
 * Reads the catalog into an index. Rejects (IndexBuildError) only when the category list
 * itself can't be read; `complete` is false when any other list failed, so that it is read
 * again soon.
 */
export async function buildCatalogIndex(wire: CatalogWire, options: BuildOptions): Promise<CatalogIndex & { complete: boolean }> {
  const limit = options.concurrency ?? SEARCH_REQUEST_CONCURRENCY;
  const courses = new CourseCollector();
  const posts: IndexedPost[] = [];
  let categories: IndexedCategory[] = [];
  let complete = true;

  const readFrontPage = async () => {
    const data = await payload(wire.frontpage.patch(null, options.frontPageBody));
    for (const section of listOf(data.data)) {
      if (!isRecord(section)) continue;
      if (section.type === "learn" || section.type === "learns") {
        for (const course of listOf(section.data)) courses.add(readCourse(course));
      }
    }
  };
  const readPlus = async () => {
    const data = await payload(wire.plus.patch(null, {}));
    for (const category of listOf(data.cats)) {
      if (!isRecord(category)) continue;
      const title = typeof category.title === "string" ? category.title : "";
      for (const post of listOf(category.items)) {
        const read = readPost(post, title);
        if (read) posts.push(read);
      }
    }
  };
  const readCategories = async () => {
    const data = await payload(wire.catparent.patch(null, {}));
    categories = listOf(data.cats)
      .map(readCategory)
      .filter((category): category is IndexedCategory => category !== null);
  };

  const first = await runSpaced([readCategories, readFrontPage, readPlus], limit);
  if (first[0]!.status === "rejected") throw new IndexBuildError(first[0]!.reason);
  if (first.some((result) => result.status === "rejected")) complete = false;

  // Each category's job reads its pages one after another, so at most `limit` requests are
  // on their way across all categories. A failed page ends its category with the pages read
  // before it kept.
  const perCategory = await runSpaced(
    categories.map((category) => async () => {
      for (let page = 0; page < MAX_CATEGORY_PAGES; page++) {
        const data = await payload(wire.catsub.patch(null, { catid: category.id, page }));
        const list = listOf(data.cats);
        if (list.length === 0) return;
        for (const course of list) courses.add(readCourse(course, category.title));
      }
    }),
    limit,
  );
  if (perCategory.some((result) => result.status === "rejected")) complete = false;

  return { builtAt: (options.now ?? Date.now)(), categories, courses: courses.courses, posts, complete };
}
