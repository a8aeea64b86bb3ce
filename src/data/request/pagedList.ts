// A list that loads page by page. Page 0 (the first load and every reload) replaces the list and
// sets its face; each further page is appended under it, with its own loading and failure state
// in the list's footer, until a page comes back empty. Every page is read by the list load's own
// rules (`loadList`): what would be content is a page to append, the placeholder is the end of
// the list, the error face a failed page.
import { runInAction } from "mobx";

import { ViewState, type ViewStateValue } from "../../ui";
import type { ApiEnvelope } from "../api/ApiEnvelope";
import { loadList, type FillableRecord, type ListState } from "./listLoad";
import type { RequestStores } from "./requestTypes";

/** State of the pages after the first. */
export const MoreStatus = {
  /** More may be asked for. */
  idle: 0,
  /** A page came back empty: nothing more is asked for until a reload. */
  ended: 1,
  /** The last further page failed; it is asked for again only when the user says so. */
  failed: 2,
} as const;

export type MoreStatusValue = (typeof MoreStatus)[keyof typeof MoreStatus];

export interface PagedListState extends ListState {
  /** The last page loaded (0 after the first load). */
  page: number;
  /** True while a further page is being loaded. */
  moreloading: boolean;
  morestatus: MoreStatusValue;
}

export interface PagedLoad<T extends FillableRecord> {
  /** Sends the request for one page (0 is the first). */
  send: (page: number) => Promise<ApiEnvelope>;
  /** Picks the page's list out of the envelope's `data` (may throw on an unreadable answer). */
  pick: (data: unknown) => unknown;
  newRecord: () => T;
  /** Page 0's records take the place of the list (runs inside an action). */
  replace: (records: NoInfer<T>[]) => void;
  /** A further page's records go under the list (runs inside an action). */
  append: (records: NoInfer<T>[]) => void;
  /**
   * The page to ask for after `page` (the last one loaded); the next one when left out. A list
   * whose entries move on the server while it is shown names the page its next unseen entry is on.
   */
  pageAfter?: (page: number) => number;
  /**
   * What the list's entries on the server stand on (for example a count of changes made since
   * it loaded): when it differs at a page's arrival from what it was when the page was asked
   * for, the page was numbered by the server over other entries than those it was asked for
   * by: its answer is dropped and the page after the list as it is now is asked for instead.
   */
  basis?: () => unknown;
}

/** How often a page is asked for again because the list moved while it was on its way. */
const MOVED_RETRIES = 3;

/**
 * Drives one paged list store. Only the newest load counts: a reload makes every answer still
 * on its way (page 0 or a further page) stale, and a stale answer changes nothing.
 */
export class PagedList<T extends FillableRecord> {
  // Bumped by every reload; a load remembers the value it started under.
  private generation = 0;

  constructor(
    private readonly state: PagedListState,
    private readonly stores: RequestStores,
    private readonly load: PagedLoad<T>,
  ) {}

  /** Loads page 0 and replaces the list. Never rejects: failures end as the error face. */
  first(): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    runInAction(() => {
      this.state.page = 0;
      this.state.moreloading = false;
      this.state.morestatus = MoreStatus.idle;
    });
    // The list load sets the face on this view, which passes it on while the load is current.
    const state = this.state;
    const view: ListState = {
      get viewState() {
        return state.viewState;
      },
      set viewState(value: ViewStateValue) {
        if (isCurrent()) state.viewState = value;
      },
    };
    return loadList(view, this.stores, {
      send: () => this.load.send(0),
      pick: this.load.pick,
      newRecord: this.load.newRecord,
      apply: (records) => {
        if (isCurrent()) this.load.replace(records);
      },
    });
  }

  /** Whether asking for the next page would send a request now. */
  get canLoadMore(): boolean {
    const { viewState, moreloading, morestatus } = this.state;
    return viewState === ViewState.content && !moreloading && morestatus === MoreStatus.idle;
  }

  /**
   * Loads the page after the last one loaded and appends it. Does nothing while the list isn't
   * shown, while a page is on its way, once the list has ended, or after a failed page (use
   * `retryMore`), so the same page is never asked for twice at once.
   */
  more(): Promise<void> {
    if (!this.canLoadMore) return Promise.resolve();
    return this.loadNext();
  }

  /** Asks again for the page that failed (the footer's retry). */
  retryMore(): Promise<void> {
    const { viewState, moreloading, morestatus } = this.state;
    if (viewState !== ViewState.content || moreloading || morestatus !== MoreStatus.failed) return Promise.resolve();
    return this.loadNext();
  }

  private async loadNext(retries = MOVED_RETRIES): Promise<void> {
    const generation = this.generation;
    const basis = this.load.basis?.();
    const page = this.load.pageAfter?.(this.state.page) ?? this.state.page + 1;
    runInAction(() => {
      this.state.moreloading = true;
      this.state.morestatus = MoreStatus.idle;
    });
    // The page is read as a list load of its own; its face says what came back.
    const outcome: ListState = { viewState: ViewState.loading };
    let records: T[] = [];
    await loadList(outcome, this.stores, {
      send: () => this.load.send(page),
      pick: this.load.pick,
      newRecord: this.load.newRecord,
      apply: (filled) => {
        records = filled;
      },
    });
    if (generation !== this.generation) return;
    // The list moved on the server while the page was on its way: the server may have numbered
    // it over other entries than it was asked for by, so the page is asked for again by what the list shows now.
    if (outcome.viewState !== ViewState.error && retries > 0 && this.load.basis !== undefined && this.load.basis() !== basis) {
      await this.loadNext(retries - 1);
      return;
    }
    runInAction(() => {
      this.state.moreloading = false;
      if (outcome.viewState === ViewState.content) {
        this.load.append(records);
        this.state.page = page;
      } else if (outcome.viewState === ViewState.placeholder) {
        this.state.morestatus = MoreStatus.ended;
      } else {
        this.state.morestatus = MoreStatus.failed;
      }
    });
  }
}

/**
 * `list` followed by the records of `page` whose key it doesn't hold yet: when the list changed
 * on the server between two pages, a record can come back on the next page a second time.
 */
export function appendNew<T>(list: readonly T[], page: readonly T[], keyOf: (record: T) => unknown): T[] {
  const seen = new Set(list.map(keyOf));
  const added: T[] = [];
  for (const record of page) {
    const key = keyOf(record);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(record);
  }
  return added.length === 0 ? [...list] : [...list, ...added];
}
