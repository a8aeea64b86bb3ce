// The posts of one plus category, for its two-column list.
import { makeAutoObservable } from "mobx";

import { loadList, reouterList, type RequestStores } from "../../data";
import { ViewState, type ViewStateValue } from "../../ui";
import { PlusItem } from "./PlusItem";

export class PlusListStore {
  viewState: ViewStateValue = ViewState.loading;
  /** Always 0: the list loads one page only. */
  page = 0;
  /** The plus category code. */
  code: string | number = "0";
  /** The posts in reply order. */
  cats: PlusItem[] = [];

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setCode(code: string | number): void {
    this.code = code;
  }

  /** The posts as the list shows them: the reply's last post first. */
  get shownPosts(): PlusItem[] {
    return this.cats.slice().reverse();
  }

  /** Loads the category's posts (`pluslist` with page 0). Never rejects. */
  getData(): Promise<void> {
    return loadList(this, this.stores, {
      send: () => reouterList().pluslist.patch(null, { catid: this.code, page: 0 }),
      pick: (data) => (data as { cats?: unknown }).cats,
      newRecord: () => new PlusItem(),
      apply: (records) => {
        this.cats = records;
      },
      onStart: () => {
        this.page = 0;
      },
    });
  }
}
