// The learner's recent searches, newest first: a search typed again (in any spelling that folds
// the same) moves to the front instead of appearing twice; the list keeps the last few.
import { foldForSearch } from "../../ui/text/searchFold";

export const RECENT_SEARCH_LIMIT = 8;

/** `recent` with `query` at the front. */
export function withRecent(recent: readonly string[], query: string): string[] {
  const text = query.trim();
  const folded = foldForSearch(text);
  if (folded === "") return [...recent];
  const others = recent.filter((entry) => foldForSearch(entry) !== folded);
  return [text, ...others].slice(0, RECENT_SEARCH_LIMIT);
}

/** `recent` without `query`. */
export function withoutRecent(recent: readonly string[], query: string): string[] {
  return recent.filter((entry) => entry !== query);
}

/** The kept list, or none when the kept text is not a list of texts. */
export function parseRecent(kept: string | null): string[] {
  try {
    const value: unknown = JSON.parse(kept ?? "[]");
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string").slice(0, RECENT_SEARCH_LIMIT) : [];
  } catch {
    return [];
  }
}
