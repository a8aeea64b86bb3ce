// The signed-in user's bookmarked courses, page by page (`mybookmark`). The server numbers its
// pages over the bookmarks as they are now, newest first: a course unbookmarked since the
// list loaded moves every later course one place up, and one bookmarked since moves them one
// down. While that has happened the next page asked for is the one the next unseen course is
// on now, and only courses not in the list yet are appended, so nothing is skipped or repeated.
import { makeAutoObservable } from "mobx";

import { bookmarkStates, CourseListItem, reouterList, type RequestStores } from "../../data";
// Straight from its file, not through the data barrel, which the first download carries.
import { appendNew, MoreStatus, PagedList, type MoreStatusValue } from "../../data/request/pagedList";
import { ViewState, type ViewStateValue } from "../../ui";

export class BookmarksStore {
  viewState: ViewStateValue = ViewState.loading;
  /** The last page loaded; every load starts again from 0. */
  page = 0;
  /** The bookmarked courses, in reply order, page after page. */
  cats: CourseListItem[] = [];
  /** True while a further page is on its way. */
  moreloading = false;
  morestatus: MoreStatusValue = MoreStatus.idle;

  private readonly pages: PagedList<CourseListItem>;
  /** Courses per page: the first page's length (a full page). */
  private pageSize = 0;
  /** The toggles' turn when the first page loaded. */
  private loadedAtTurn = 0;
  /** Pages asked for again that brought no course not in the list. */
  private readonly fruitless = new Set<number>();
  /** The further page last asked for. */
  private asked = 0;
  /** How many bookmarks the server holds, once a page has come back short. */
  private knownEnd: number | null = null;

  constructor(private readonly stores: RequestStores) {
    this.pages = new PagedList(this, stores, {
      send: (page) => reouterList().mybookmark.patch(null, { page }),
      pick: (data) => (data as { cats?: unknown }).cats,
      newRecord: () => new CourseListItem(this.stores),
      replace: (records) => {
        this.cats = records;
        this.pageSize = records.length;
        this.loadedAtTurn = bookmarkStates.turn;
        this.fruitless.clear();
        this.knownEnd = null;
      },
      append: (records) => {
        const before = this.cats.length;
        this.cats = appendNew(this.cats, records, (course) => String(course.id));
        if (this.cats.length === before) this.fruitless.add(this.asked);
        if (this.pageSize > 0 && records.length < this.pageSize) this.knownEnd = this.asked * this.pageSize + records.length;
      },
      pageAfter: (page) => (this.asked = this.nextPage(page)),
      // Bookmarks toggled while a page is on its way move the server's pages under it.
      basis: () => bookmarkStates.turn,
    });
    makeAutoObservable<this, "stores" | "pages" | "pageSize" | "loadedAtTurn" | "fruitless" | "asked" | "knownEnd">(this, {
      stores: false,
      pages: false,
      pageSize: false,
      loadedAtTurn: false,
      fruitless: false,
      asked: false,
      knownEnd: false,
    });
  }

  /**
   * The page after `page` as the server numbers it now: the one holding the place of the next
   * unseen course: every course ahead of it on the server is either listed and still
   * bookmarked, or bookmarked since the list loaded. Unchanged bookmarks give `page + 1`.
   */
  private nextPage(page: number): number {
    const listed = new Set(this.cats.map((course) => String(course.id)));
    const kept = this.cats.filter((course) => course.isBookmarked).length;
    const added = bookmarkStates.coursesBookmarkedSince(this.loadedAtTurn).filter((id) => !listed.has(id)).length;
    if (this.pageSize === 0 || (kept === this.cats.length && added === 0)) return page + 1;
    const unseenAt = kept + added;
    // Past the end the server told of: the page after it, which answers empty and ends the list.
    if (this.knownEnd !== null && unseenAt >= this.knownEnd) return Math.floor(this.knownEnd / this.pageSize) + 1;
    let next = Math.floor(unseenAt / this.pageSize);
    while (this.fruitless.has(next)) next += 1;
    return next;
  }

  setView(state: ViewStateValue): void {
    this.viewState = state;
  }

  /** Loads the first page in place of the list (first show, pull to refresh, retry). Never rejects. */
  getData(): Promise<void> {
    return this.pages.first();
  }

  /**
   * The list is shown again (its screen regained focus): courses bookmarked elsewhere since it
   * loaded belong at its top, where only a fresh first page puts them. Never rejects.
   */
  showAgain(): Promise<void> {
    if (this.viewState === ViewState.loading) return Promise.resolve();
    const listed = new Set(this.cats.map((course) => String(course.id)));
    const added = bookmarkStates.coursesBookmarkedSince(this.loadedAtTurn).some((id) => !listed.has(id));
    return added ? this.pages.first() : Promise.resolve();
  }

  /** Loads the next page when the user nears the end of the list. Never rejects. */
  more(): Promise<void> {
    return this.pages.more();
  }

  /** Asks again for the page that failed (the footer's retry). Never rejects. */
  retryMore(): Promise<void> {
    return this.pages.retryMore();
  }
}
