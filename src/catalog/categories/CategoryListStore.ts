// The top-level categories of the courses tab.
import { makeAutoObservable } from "mobx";

import { CourseListItem, loadList, reouterList, type RequestStores } from "../../data";
import { ViewState, type ViewStateValue } from "../../ui";

export class CategoryListStore {
  viewState: ViewStateValue = ViewState.loading;
  /** One record per category, in reply order (only `id`, `title` and `icon` are drawn). */
  cats: CourseListItem[];

  constructor(private readonly stores: RequestStores) {
    this.cats = [new CourseListItem(stores)];
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setView(state: ViewStateValue): void {
    this.viewState = state;
  }

  /** Loads the categories (`catparent`, empty body). Never rejects. */
  getData(): Promise<void> {
    return loadList(this, this.stores, {
      send: () => reouterList().catparent.patch(null, {}),
      pick: (data) => (data as { cats?: unknown }).cats,
      newRecord: () => new CourseListItem(this.stores),
      apply: (records) => {
        this.cats = records;
      },
    });
  }
}
