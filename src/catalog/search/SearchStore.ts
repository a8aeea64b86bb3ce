// The search screen's store: the kept index (read on open, built in the background the first
// time and again when it is a day old or the learner pulls), the saved videos, the query and
// its results, and the recent searches.
import { makeAutoObservable, runInAction } from "mobx";

import { ViewState, type ViewStateValue } from "../../ui/widgets/ViewState";
import { buildCatalogIndex, type CatalogWire } from "./buildCatalogIndex";
import { isCatalogIndex, type CatalogIndex, type IndexedCategory } from "./catalogIndex";
import { parseRecent, withoutRecent, withRecent } from "./recentSearches";
import { SearchIndex, type SavedVideo, type SearchHit } from "./searchIndex";
import type { SearchStorage } from "./storage/types";

/** A kept index older than this is read again from the wire. */
export const INDEX_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** How long the query rests before its results are looked up. */
export const QUERY_DEBOUNCE_MS = 150;
/** Results drawn at most (the best first). */
export const RESULT_LIMIT = 60;

export interface SearchServices {
  storage: SearchStorage;
  wire: () => CatalogWire;
  frontPageBody: () => object;
  /** The download table's saved videos; none when it can't be read. */
  savedVideos: () => Promise<SavedVideo[]>;
  isOnline: () => boolean;
  now?: () => number;
}

type KeptIndex = CatalogIndex & { complete?: boolean };

/** User Timing names of a query's lookup and of preparing the index, for profilers and the bench. */
export const QUERY_MEASURE = "kavido-search-query";
export const INDEX_MEASURE = "kavido-search-index";

function noteTime(name: string, start: number): void {
  // Not every engine has User Timing (older phones' JavaScript engines). Only the last of each
  // is kept, so a long session gathers none.
  if (typeof performance.measure !== "function" || typeof performance.clearMeasures !== "function") return;
  performance.clearMeasures(name);
  performance.measure(name, { start, end: performance.now() });
}

export class SearchStore {
  /** The index's state: loading until one is at hand, error when none could be built. */
  viewState: ViewStateValue = ViewState.loading;
  /** The text in the field, as typed. */
  query = "";
  /** The query whose results are shown (the typed one once it has rested). */
  shownQuery = "";
  hits: SearchHit[] = [];
  recent: string[] = [];
  refreshing = false;
  private index: SearchIndex = new SearchIndex(null);
  private kept: KeptIndex | null = null;
  private saved: SavedVideo[] = [];
  private building: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly services: SearchServices) {
    makeAutoObservable<this, "services" | "timer" | "building">(this, { services: false, timer: false, building: false });
  }

  get categories(): readonly IndexedCategory[] {
    return this.index.categories;
  }

  /** Whether the shown query found nothing (and there is an index to have looked in). */
  get noResult(): boolean {
    return this.shownQuery.trim() !== "" && this.hits.length === 0 && this.viewState === ViewState.content;
  }

  private now(): number {
    return (this.services.now ?? Date.now)();
  }

  /**
   * Reads what is kept and starts a build when the index is missing or old; the saved videos
   * join the index when the download table has been read (opening it can take a while, and
   * the catalog does not wait for it). Never rejects.
   */
  async open(): Promise<void> {
    const savedVideos = this.readSaved();
    const [keptText, recentText] = await Promise.all([
      this.services.storage.read("index").catch(() => null),
      this.services.storage.read("recent").catch(() => null),
    ]);
    let kept: unknown = null;
    try {
      kept = JSON.parse(keptText ?? "null");
    } catch {
      kept = null;
    }
    runInAction(() => {
      this.recent = parseRecent(recentText);
      this.useIndex(isCatalogIndex(kept) ? kept : null);
    });
    await Promise.all([savedVideos, this.isStale() ? this.build() : null]);
  }

  private async readSaved(): Promise<void> {
    const saved = await this.services.savedVideos().catch(() => null);
    if (!saved) return;
    runInAction(() => {
      this.saved = saved;
      this.useIndex(this.kept);
    });
  }

  private isStale(): boolean {
    const kept = this.kept;
    if (!kept) return true;
    return kept.complete === false || this.now() - kept.builtAt >= INDEX_MAX_AGE_MS;
  }

  private useIndex(kept: KeptIndex | null): void {
    const started = performance.now();
    this.kept = kept;
    this.index = new SearchIndex(kept, this.saved);
    noteTime(INDEX_MEASURE, started);
    if (kept || this.saved.length > 0) this.viewState = ViewState.content;
    this.lookUp();
  }

  /**
   * Reads the catalog from the wire and keeps it. Offline, or when the build fails, a kept
   * index stays in use; without one the screen shows its error face.
   */
  build(): Promise<void> {
    this.building ??= this.runBuild().finally(() => {
      this.building = null;
    });
    return this.building;
  }

  private async runBuild(): Promise<void> {
    if (!this.services.isOnline()) {
      runInAction(() => {
        if (!this.kept && this.saved.length === 0) this.viewState = ViewState.error;
      });
      return;
    }
    if (!this.kept && this.saved.length === 0) runInAction(() => (this.viewState = ViewState.loading));
    try {
      const built = await buildCatalogIndex(this.services.wire(), { frontPageBody: this.services.frontPageBody(), now: () => this.now() });
      runInAction(() => this.useIndex(built));
      await this.services.storage.write("index", JSON.stringify(built)).catch(() => undefined);
    } catch {
      runInAction(() => {
        if (!this.kept) this.viewState = this.saved.length > 0 ? ViewState.content : ViewState.error;
      });
    }
  }

  /** The error face's retry: builds again. */
  retry(): Promise<void> {
    return this.build();
  }

  /** A pull: builds the index anew (and reads the saved videos again). */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await Promise.all([this.readSaved(), this.build()]);
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  /** The field changed: the results follow once the text has rested. */
  setQuery(text: string): void {
    this.query = text;
    if (this.timer !== null) clearTimeout(this.timer);
    if (text.trim() === "") {
      // Emptied: the recent searches come back at once.
      this.timer = null;
      this.lookUp();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.lookUp();
    }, QUERY_DEBOUNCE_MS);
  }

  /** Looks up the typed text now (a recent search tapped, the keyboard's search key). */
  lookUp(): void {
    const started = performance.now();
    this.shownQuery = this.query;
    this.hits = this.index.find(this.query, RESULT_LIMIT);
    if (this.query.trim() !== "") noteTime(QUERY_MEASURE, started);
  }

  /** Takes a recent search into the field and shows its results at once. */
  useRecent(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.query = text;
    this.lookUp();
  }

  /** Keeps the shown query among the recent searches (a result was opened, or searched for). */
  rememberQuery(): void {
    const next = withRecent(this.recent, this.shownQuery);
    if (next.join("\n") === this.recent.join("\n")) return;
    this.setRecent(next);
  }

  removeRecent(text: string): void {
    this.setRecent(withoutRecent(this.recent, text));
  }

  private setRecent(next: string[]): void {
    this.recent = next;
    void this.services.storage.write("recent", JSON.stringify(next)).catch(() => undefined);
  }

  /** The screen has gone: no pending lookup. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
