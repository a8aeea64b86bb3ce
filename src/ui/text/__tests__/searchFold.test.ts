/*
 * Checks that Persian, Arabic-script and Latin spellings of the same text fold to one form, and
 * that queries find a title by its word beginnings. The folding cases compare exact strings. The
 * matching cases run one prepared title against many queries, passing both sides through the same
 * folding before positions are compared.
 */
import { foldForSearch, matchPosition, toSearchQuery, toSearchable } from "../searchFold";

const TITLE = "برنامه‌نویسی پایتون ۲۰۲۵ برای Data Science";

describe("foldForSearch", () => {
  it.each([
    ["Arabic yeh and kaf", "كتاب عربي", "کتاب عربی"],
    ["alef maksura and yeh with hamza", "مصطفى هيئت", "مصطفی هییت"],
    ["alef forms", "أحمد إسلام آموزش ٱلف", "احمد اسلام اموزش الف"],
    ["teh marbuta and heh forms", "مدرسة خانۀ", "مدرسه خانه"],
    ["waw with hamza", "مؤسسه", "موسسه"],
    ["diacritics dropped", "مُدَرِّس", "مدرس"],
    ["tatweel dropped", "آمـــوزش", "اموزش"],
    ["Persian digits", "۲۰۲۵", "2025"],
    ["Arabic-Indic digits", "٢٠٢٥", "2025"],
    ["Latin case", "React NATIVE", "react native"],
    ["half-space and punctuation separate words", "برنامه‌نویسی، پایتون!", "برنامه نویسی پایتون"],
    ["presentation forms", "\uFEDB\uFEAE\uFBFC", "کری"],
    ["spaces trimmed and merged", "  دو   کلمه ", "دو کلمه"],
  ])("%s", (_reason, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe("matchPosition", () => {
  // Folded and joined, the title's words start at 0, 6, 11, 17, 21, 25 and 29; only these offsets
  // can match.
  const title = toSearchable(TITLE);

  it.each([
    ["the title as written", "برنامه‌نویسی"],
    ["a space for the half-space", "برنامه نویسی"],
    ["nothing for the half-space", "برنامهنویسی"],
    ["Arabic yeh with a space", "برنامه نويسي"],
    ["a prefix while typing", "برنا"],
    ["a later word", "پایت"],
    ["the second part of a half-spaced word", "نویسی"],
    ["Arabic-Indic digits", "٢٠٢٥"],
    ["Latin digits", "2025"],
    ["Latin in another case", "data sci"],
    ["words out of order", "پایتون برنامه"],
    ["diacritics and tatweel in the query", "پـایـتُون"],
  ])("finds the title by %s", (_reason, query) => {
    // Zero is a valid position, so only -1 means no match. The out-of-order query fails as a
    // whole, then its words match at 11 and 0, giving 0.
    expect(matchPosition(title, toSearchQuery(query))).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ["a word's middle", "نامه"],
    ["a word the title lacks", "جاوا"],
    ["one known and one unknown word", "پایتون جاوا"],
    ["an empty query", ""],
    ["punctuation alone", "،؟!"],
    ["a longer word than the title's", "پایتونی"],
  ])("does not match %s", (_reason, query) => {
    // Every query word must begin a title word, so one unknown word rejects the query; punctuation
    // alone folds to an empty query.
    expect(matchPosition(title, toSearchQuery(query))).toBe(-1);
  });

  it("gives the position of the word matched, so a match at the start ranks first", () => {
    expect(matchPosition(title, toSearchQuery("برنامه"))).toBe(0);
    expect(matchPosition(title, toSearchQuery("پایتون"))).toBeGreaterThan(0);
  });

  it("matches a title written without the half-space by the spaced query", () => {
    // The title has one word start here, so the second query word alone would fail; the joined
    // query matches at 0.
    expect(matchPosition(toSearchable("برنامهنویسی"), toSearchQuery("برنامه نویسی"))).toBe(0);
  });
});
