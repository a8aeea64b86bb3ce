// Web: the last front page in local storage, read once at start (a small JSON text; reading
// it is quicker than any answer). A storage that refuses (private mode, full) keeps nothing.
// Native sibling: index.ts.
import { FRONT_PAGE_KEY, type FrontPageCache } from "./types";

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

export const frontPageCache: FrontPageCache = {
  read() {
    try {
      const parsed: unknown = JSON.parse(storage()?.getItem(FRONT_PAGE_KEY) ?? "null");
      const valid = typeof parsed === "object" && parsed !== null && Array.isArray((parsed as { data?: unknown }).data);
      return valid ? (parsed as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  },
  write({ data, version }) {
    try {
      storage()?.setItem(FRONT_PAGE_KEY, JSON.stringify(version === undefined ? { data } : { data, version }));
    } catch {
      // Nothing kept: the next start asks as before.
    }
  },
};

export type { FrontPageCache } from "./types";
