// The signed-in user's bookmarked courses, page by page (`mybookmark`).
import { makeAutoObservable } from "mobx";

import { CourseListItem, reouterList, type RequestStores } from "../../data";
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

  constructor(private readonly stores: RequestStores) {
    this.pages = new PagedList(this, stores, {
      send: (page) => reouterList().mybookmark.patch(null, { page }),
      pick: (data) => (data as { cats?: unknown }).cats,
      newRecord: () => new CourseListItem(this.stores),
      replace: (records) => {
        this.cats = records;
      },
      append: (records) => {
        this.cats = appendNew(this.cats, records, (course) => String(course.id));
      },
    });
    makeAutoObservable<this, "stores" | "pages">(this, { stores: false, pages: false });
  }

  setView(state: ViewStateValue): void {
    this.viewState = state;
  }

  /** Loads the first page in place of the list (first show, pull to refresh, retry). Never rejects. */
  getData(): Promise<void> {
    return this.pages.first();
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
