// The courses of one category and the slider shown above them.
import { makeAutoObservable } from "mobx";

import { CourseListItem, loadList, reouterList, type RequestStores } from "../../data";
import { ViewState, type ViewStateValue } from "../../ui";
import { readSlides, type Slide } from "../slides/Slide";

export class CategoryCoursesStore {
  viewState: ViewStateValue = ViewState.loading;
  /** The category code, from the screen's `code` property. */
  code: string | number = "";
  /** Always 0: the screen loads one page only. */
  page = 0;
  /** The reply's slider object, kept as it came; null when none was given. */
  slider: unknown = null;
  cats: CourseListItem[];

  constructor(private readonly stores: RequestStores) {
    this.cats = [new CourseListItem(stores)];
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setView(state: ViewStateValue): void {
    this.viewState = state;
  }

  setCode(code: string | number): void {
    this.code = code;
  }

  /** The slides of the slider; none when it has no `sliders` list. */
  get slides(): Slide[] {
    const slider = this.slider;
    if (typeof slider !== "object" || slider === null) return [];
    return readSlides((slider as { sliders?: unknown }).sliders);
  }

  /** Loads the category (`catsub` with page 0). Never rejects. */
  getData(): Promise<void> {
    let reply: { cats?: unknown; slider?: unknown } = {};
    return loadList(this, this.stores, {
      send: () => reouterList().catsub.patch(null, { catid: this.code, page: 0 }),
      pick: (data) => {
        reply = data as typeof reply;
        return reply.cats;
      },
      newRecord: () => new CourseListItem(this.stores),
      apply: (records) => {
        this.cats = records;
        // The slider is read only when there are courses; "" means none.
        const slider = reply.slider;
        if (slider !== undefined && slider !== null && slider !== "") this.slider = slider;
      },
      onStart: () => {
        this.page = 0;
      },
    });
  }
}
