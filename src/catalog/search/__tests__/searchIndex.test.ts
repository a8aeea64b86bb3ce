/*
 * Checks which hits `SearchIndex.find` gives, in what order and with which rank, over a small
 * hand-made catalog. Most cases share a single index built from that catalog; `find` changes
 * nothing in it, so they can run in any order. Cases about tie-breaking or saved videos build an
 * index of their own, so that one difference decides the result.
 */
import type { CatalogIndex, IndexedCourse } from "../catalogIndex";
import { Rank, SearchIndex, type SavedVideo, type SearchHit } from "../searchIndex";

const course = (id: number, title: string, teachers: string[] = [], categories: string[] = []): IndexedCourse => ({
  id,
  title,
  photo: "",
  time: "10",
  hit: "1",
  status: 1,
  teachers: teachers.map((name) => ({ name, photo: "" })),
  categories,
});

const catalog: CatalogIndex = {
  builtAt: 0,
  categories: [{ id: 1, title: "برنامه‌نویسی وب", icon: "" }],
  courses: [
    course(1, "آموزش جامع تایپ‌اسکریپت", ["سارا محمدی"], ["برنامه‌نویسی وب"]),
    course(2, "برنامه‌نویسی آی‌اواس با سوئیفت", ["حسین احمدی"], ["برنامه‌نویسی موبایل"]),
    course(3, "اصول برنامه‌نویسی برای همه", ["علی رضایی"], ["برنامه‌نویسی وب"]),
    course(4, "ری‌اکت نیتیو و اکسپو", ["سارا محمدی"], ["برنامه‌نویسی موبایل"]),
    course(5, "گزارش سال ۲۰۲۵ کتاب‌ها", ["مریم کریمی"], ["کسب‌وکار"]),
    course(6, "مبانی شبکه‌های کامپیوتری", ["Reza Mousavi"], ["شبکه و امنیت"]),
    course(7, "Python for Data", [], ["هوش مصنوعی"]),
  ],
  posts: [{ id: 50, title: "ده نکته برنامه‌نویسی", photo: "", time: "3", hit: "2", learn: "", category: "نکته‌ها" }],
};

/**
 * The letter keeps kinds apart, since courses, posts and saved videos are numbered independently:
 * course 5 reads `c5`, post 50 reads `p50`.
 */
const ids = (hits: SearchHit[]) =>
  hits.map((hit) => (hit.kind === "course" ? `c${hit.course.id}` : hit.kind === "post" ? `p${hit.post.id}` : `s${hit.video.rowId}`));

describe("the search index", () => {
  const index = new SearchIndex(catalog);

  it.each([
    ["Persian spelling", "برنامه‌نویسی آی"],
    ["Arabic yeh and a space", "برنامه نويسي آي"],
    ["no half-space", "برنامهنویسی آی"],
    ["Arabic kaf and yeh in another word", "برنامه نویسی آی اواس"],
    ["tatweel and diacritics", "بـرنـامَه‌نویسی آیِ"],
    ["alef with madda typed plain", "برنامه نویسی ای"],
    ["the second word first", "سوئیفت برنامه"],
    ["yeh for yeh with hamza", "سوییفت"],
  ])("finds the iOS course by %s", (_name, query) => {
    // Looks at the first hit alone, so weaker matches behind course 2 don't fail a spelling case.
    expect(ids(index.find(query))[0]).toBe("c2");
  });

  it.each([
    ["Persian digits", "۲۰۲۵"],
    ["Arabic-Indic digits", "٢٠٢٥"],
    ["Latin digits", "2025"],
    ["Arabic kaf", "كتاب"],
  ])("finds a title by %s", (_name, query) => {
    expect(ids(index.find(query))).toEqual(["c5"]);
  });

  it.each([
    ["Latin in any case", "PYTHON", ["c7"]],
    ["a teacher's Latin name in lower case", "reza", ["c6"]],
  ])("folds %s", (_name, query, expected) => {
    expect(ids(index.find(query))).toEqual(expected);
  });

  it.each([
    ["a word's middle", "امه"],
    ["a letter more than the title has", "تایپ‌اسکریپتی"],
    ["a word of no text", "جاوا"],
    ["only spaces and marks", "  ‌ ، "],
    ["a query's words of which one is missing", "سوئیفت کاتلین"],
  ])("finds nothing for %s", (_name, query) => {
    // "امه" sits inside "برنامه" but starts no word. "سوئیفت" alone would find course 2, yet every
    // word of a query has to match. Spaces and marks fold to an empty query, which returns before
    // any entry is ranked.
    expect(index.find(query)).toEqual([]);
  });

  it("ranks a title that starts with the query, then a title word, then a teacher, then a category", () => {
    const hits = index.find("برنامه");
    // Course 3 and post 50 share a rank; the word stands second in one title and third in the
    // other, so the course leads. Course 3 is also in a matching category but appears once, at its
    // better rank. Courses 1 and 4 tie and keep the catalog's order.
    expect(hits.map((hit) => [ids([hit])[0], hit.rank])).toEqual([
      ["c2", Rank.titleStart],
      ["c3", Rank.titleWord],
      ["p50", Rank.titleWord],
      // Listed in a category that starts with the word.
      ["c1", Rank.category],
      ["c4", Rank.category],
    ]);
    expect(ids(index.find("سارا"))).toEqual(["c1", "c4"]);
    expect(index.find("سارا").every((hit) => hit.rank === Rank.teacher)).toBe(true);
  });

  it("a teacher's name ranks above a category, whatever the catalog's order", () => {
    // Both courses match "نج" at the start of a text, and the category match is listed first, so
    // rank alone can put course 2 ahead.
    const both = new SearchIndex({ categories: [], posts: [], courses: [course(1, "الف", [], ["نجوم"]), course(2, "ب", ["نجمه رحیمی"])] });
    expect(both.find("نج").map((hit) => [ids([hit])[0], hit.rank])).toEqual([
      ["c2", Rank.teacher],
      ["c1", Rank.category],
    ]);
  });

  it("a title word ranks by where it stands", () => {
    // Both are title-word matches: "دال" is the fourth word of course 1 and the second of course
    // 2, so position outweighs catalog order.
    const words = new SearchIndex({ categories: [], posts: [], courses: [course(1, "الف ب ج دال"), course(2, "الف دال")] });
    expect(ids(words.find("دال"))).toEqual(["c2", "c1"]);
  });

  it("finds saved videos by video or course title and marks their courses", () => {
    // `courseId` is text while the catalog's id is the number 4; the index compares both as
    // strings.
    const saved: SavedVideo[] = [{ rowId: 9, courseId: "4", courseTitle: "ری‌اکت نیتیو و اکسپو", videoTitle: "نصب ابزارها", row: {} }];
    const withSaved = new SearchIndex(catalog, saved);
    expect(ids(withSaved.find("نصب"))).toEqual(["s9"]);
    const hits = withSaved.find("ری اکت");
    // The video's course title equals course 4's title, so rank and position tie; saved videos are
    // numbered before courses and win.
    expect(ids(hits)).toEqual(["s9", "c4"]);
    expect(hits[1]).toMatchObject({ kind: "course", saved: true });
    // Course 1 shares the teacher but has no saved video, so the mark must not spread to it.
    expect(withSaved.find("سارا").find((hit) => hit.kind === "course" && hit.course.id === 1)).toMatchObject({ saved: false });
    // Offline without a kept catalog, the saved videos are still found.
    expect(ids(new SearchIndex(null, saved).find("نيتيو"))).toEqual(["s9"]);
  });

  it("keeps the texts shown in their own spelling", () => {
    const [hit] = index.find("برنامه نويسي آي");
    // The hit carries the catalog's own entry; folded texts are kept beside it for matching.
    expect(hit).toMatchObject({ course: { title: "برنامه‌نویسی آی‌اواس با سوئیفت" } });
  });
});
