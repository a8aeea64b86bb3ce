// Folding of Persian (and Arabic-script) text for matching what a learner types against what the
// catalog holds. The same text is spelled many ways on Persian keyboards: Arabic or Persian yeh
// and kaf, with or without the half-space, with diacritics, in three kinds of digits. Only the
// searched copy is folded; the texts shown keep their own spelling.

const LETTER_FOLDS: Record<string, string> = {
  "\u064A": "\u06CC", // Arabic yeh → Persian yeh
  "\u0649": "\u06CC", // alef maksura
  "\u0626": "\u06CC", // yeh with hamza
  "\u0643": "\u06A9", // Arabic kaf → Persian kaf
  "\u0623": "\u0627", // alef with hamza above
  "\u0625": "\u0627", // alef with hamza below
  "\u0622": "\u0627", // alef with madda
  "\u0671": "\u0627", // alef wasla
  "\u0629": "\u0647", // teh marbuta → heh
  "\u06C0": "\u0647", // heh with yeh above
  "\u06C1": "\u0647", // heh goal
  "\u06D5": "\u0647", // ae, what heh with yeh above decomposes to
  "\u0624": "\u0648", // waw with hamza
};

// Harakat, superscript alef, Quranic marks and tatweel carry no letter of their own.
const DROPPED = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
// Anything that is not a letter or a digit separates words: spaces, the half-space (ZWNJ), ZWJ,
// punctuation of both scripts.
const SEPARATORS = /[^\p{L}\p{N}]+/gu;

function foldChar(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) return String(code - PERSIAN_ZERO);
  if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) return String(code - ARABIC_INDIC_ZERO);
  return LETTER_FOLDS[char] ?? char;
}

/** The text's words, folded: one space between words, none at the ends. */
export function foldForSearch(text: string): string {
  // NFKC turns presentation forms (ﻙ, ﯼ) and full-width Latin into their plain letters; the
  // decomposition drops the madda and hamza marks that NFKC would keep on the letter.
  const plain = text.normalize("NFKC").normalize("NFD").replace(DROPPED, "");
  let folded = "";
  for (const char of plain) folded += foldChar(char);
  return folded.normalize("NFC").toLowerCase().replace(SEPARATORS, " ").trim();
}

/**
 * A text prepared once for many queries: its folded words joined with nothing between them,
 * and where each word starts. A space, a half-space or nothing between two parts of a word are
 * then the same, as learners type them.
 */
export interface SearchableText {
  readonly joined: string;
  readonly wordStarts: readonly number[];
}

export function toSearchable(text: string): SearchableText {
  const words = foldForSearch(text).split(" ").filter(Boolean);
  const wordStarts: number[] = [];
  let joined = "";
  for (const word of words) {
    wordStarts.push(joined.length);
    joined += word;
  }
  return { joined, wordStarts };
}

/** A query prepared once: its folded words, and the same words joined. */
export interface SearchQuery {
  readonly words: readonly string[];
  readonly joined: string;
}

export function toSearchQuery(query: string): SearchQuery {
  const words = foldForSearch(query).split(" ").filter(Boolean);
  return { words, joined: words.join("") };
}

function startsAtWord(text: SearchableText, part: string): number {
  for (const start of text.wordStarts) {
    if (text.joined.startsWith(part, start)) return start;
  }
  return -1;
}

/**
 * Where the query matches the text by word prefixes, or -1: either the whole query (its words
 * joined) begins at a word of the text, or each of its words begins a word of the text. The
 * position lets a caller rank a match at the text's start above one further in. An empty query
 * matches nothing.
 */
export function matchPosition(text: SearchableText, query: SearchQuery): number {
  if (query.joined === "") return -1;
  const whole = startsAtWord(text, query.joined);
  if (whole >= 0 || query.words.length < 2) return whole;
  let first = -1;
  for (const word of query.words) {
    const at = startsAtWord(text, word);
    if (at < 0) return -1;
    first = first < 0 ? at : Math.min(first, at);
  }
  return first;
}
