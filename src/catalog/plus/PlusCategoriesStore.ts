// The plus tab's store: every plus category with its latest posts.
import { makeAutoObservable } from "mobx";

import { loadList, reouterList, type RequestStores } from "../../data";
import { ViewState, type ViewStateValue } from "../../ui";
import { PlusCategory } from "./PlusCategory";

export class PlusCategoriesStore {
  viewState: ViewStateValue = ViewState.loading;
  cats: PlusCategory[] = [];

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  /** Loads the categories (`plus`, empty body). Never rejects. */
  getData(): Promise<void> {
    return loadList(this, this.stores, {
      send: () => reouterList().plus.patch(null, {}),
      pick: (data) => (data as { cats?: unknown }).cats,
      newRecord: () => new PlusCategory(),
      apply: (records) => {
        this.cats = records;
      },
    });
  }
}
