// Answers a query over the kept catalog and the saved videos. Every text is folded once when
// the index is made (src/ui/text/searchFold.ts); a query is folded once and compared by word
// prefixes, so results come while the learner types.
//
// Ranking: a title that starts with the query, then a title with a word that does, then a
// teacher's name, then a category's title; within a rank the earlier match, then the order
// the catalog gave. A course or post is found once, at its best rank.
import { matchPosition, toSearchable, toSearchQuery, type SearchableText, type SearchQuery } from "../../ui/text/searchFold";
import type { CatalogIndex, IndexedCategory, IndexedCourse, IndexedPost } from "./catalogIndex";

/** A saved video as the download table keeps it. */
export interface SavedVideo {
  rowId: number;
  courseId: string;
  courseTitle: string;
  videoTitle: string;
  /** The table's row, handed to the offline player as it is. */
  row: unknown;
}

export const Rank = { titleStart: 0, titleWord: 1, teacher: 2, category: 3 } as const;
export type RankValue = (typeof Rank)[keyof typeof Rank];

export type SearchHit =
  | { kind: "course"; rank: RankValue; course: IndexedCourse; saved: boolean }
  | { kind: "post"; rank: RankValue; post: IndexedPost }
  | { kind: "saved"; rank: RankValue; video: SavedVideo };

interface Prepared<T> {
  item: T;
  titles: SearchableText[];
  teachers: SearchableText[];
  categories: SearchableText[];
}

const prepareAll = (texts: readonly string[]) => texts.filter(Boolean).map(toSearchable);

/** The best rank and position of an entry, or null when it does not match. */
function rankOf(entry: Prepared<unknown>, query: SearchQuery): { rank: RankValue; at: number } | null {
  let best: { rank: RankValue; at: number } | null = null;
  const consider = (rank: RankValue, at: number) => {
    if (at < 0) return;
    if (!best || rank < best.rank || (rank === best.rank && at < best.at)) best = { rank, at };
  };
  for (const title of entry.titles) {
    const at = matchPosition(title, query);
    consider(at === 0 ? Rank.titleStart : Rank.titleWord, at);
  }
  if (best && (best as { rank: RankValue }).rank === Rank.titleStart) return best;
  for (const teacher of entry.teachers) consider(Rank.teacher, matchPosition(teacher, query));
  for (const category of entry.categories) consider(Rank.category, matchPosition(category, query));
  return best;
}

export class SearchIndex {
  private readonly courses: Prepared<IndexedCourse>[];
  private readonly posts: Prepared<IndexedPost>[];
  private readonly saved: Prepared<SavedVideo>[];
  private readonly savedCourses: Set<string>;
  readonly categories: readonly IndexedCategory[];

  constructor(catalog: Pick<CatalogIndex, "categories" | "courses" | "posts"> | null, savedVideos: readonly SavedVideo[] = []) {
    this.categories = catalog?.categories ?? [];
    this.courses = (catalog?.courses ?? []).map((course) => ({
      item: course,
      titles: prepareAll([course.title]),
      teachers: prepareAll(course.teachers.map((teacher) => teacher.name)),
      categories: prepareAll(course.categories),
    }));
    this.posts = (catalog?.posts ?? []).map((post) => ({
      item: post,
      titles: prepareAll([post.title]),
      teachers: [],
      categories: prepareAll([post.category]),
    }));
    this.saved = savedVideos.map((video) => ({
      item: video,
      titles: prepareAll([video.videoTitle, video.courseTitle]),
      teachers: [],
      categories: [],
    }));
    this.savedCourses = new Set(savedVideos.map((video) => video.courseId));
  }

  /** Whether any course of the catalog has a saved video. */
  hasSaved(courseId: string | number): boolean {
    return this.savedCourses.has(String(courseId));
  }

  /** The hits for `text`, best first; none for a query with no letter or digit. */
  find(text: string, limit = Infinity): SearchHit[] {
    const query = toSearchQuery(text);
    if (query.joined === "") return [];
    const found: { hit: SearchHit; at: number; order: number }[] = [];
    let order = 0;
    for (const entry of this.saved) {
      const ranked = rankOf(entry, query);
      if (ranked) found.push({ hit: { kind: "saved", rank: ranked.rank, video: entry.item }, at: ranked.at, order: order++ });
    }
    for (const entry of this.courses) {
      const ranked = rankOf(entry, query);
      const course = entry.item;
      if (ranked) found.push({ hit: { kind: "course", rank: ranked.rank, course, saved: this.hasSaved(course.id) }, at: ranked.at, order: order++ });
    }
    for (const entry of this.posts) {
      const ranked = rankOf(entry, query);
      if (ranked) found.push({ hit: { kind: "post", rank: ranked.rank, post: entry.item }, at: ranked.at, order: order++ });
    }
    found.sort((a, b) => a.hit.rank - b.hit.rank || a.at - b.at || a.order - b.order);
    return found.slice(0, limit).map((entry) => entry.hit);
  }
}
