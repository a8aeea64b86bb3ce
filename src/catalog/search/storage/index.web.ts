// The web: the search records in an IndexedDB database of their own. Every engine keeps it
// (WebKit's pages included), several tabs may read it at once, and it needs none of SQLite's
// worker, which stays with the screens that play or save videos. Phone sibling: index.ts.
import { indexedDbSearchStorage } from "./indexedDbSearchStorage";
import type { SearchStorage } from "./types";

export const searchStorage: SearchStorage = indexedDbSearchStorage("kavido-search", () => indexedDB);

export type { SearchRecordName, SearchStorage } from "./types";
