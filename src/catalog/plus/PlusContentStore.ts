// The plus post screen's store: loads its own copy of the post and toggles its bookmark.
import { makeAutoObservable, runInAction } from "mobx";

import { analytics as platformAnalytics, reouterList, type AlertFunction, type Analytics, type RequestStores } from "../../data";
import { ViewState, type ViewStateValue } from "../../ui";
import { togglePlusBookmark } from "./plusBookmark";
import { isUsablePost, PlusItem } from "./PlusItem";

export class PlusContentStore {
  viewState: ViewStateValue = ViewState.loading;
  content = new PlusItem();
  /** The post's code, from the screen's `code` property. */
  code: string | number = "";
  /** True while a bookmark toggle is on its way. */
  bookmarkloading = false;
  alert?: AlertFunction = undefined;
  /** Counts the loads: only the latest one's answer is shown. */
  private loadTurn = 0;

  constructor(
    private readonly stores: RequestStores,
    private readonly analytics: Analytics = platformAnalytics,
  ) {
    makeAutoObservable<this, "stores" | "analytics" | "loadTurn">(this, { stores: false, analytics: false, loadTurn: false });
  }

  setCode(code: string | number): void {
    this.code = code;
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  /** Loads the post afresh (`pluscontent`). Never rejects: failures end in the error state. */
  async getData(): Promise<void> {
    const turn = ++this.loadTurn;
    if (!this.stores.ConnectivityStore.isConnected) {
      this.viewState = ViewState.error;
      return;
    }
    this.viewState = ViewState.loading;
    try {
      const answer = await reouterList().pluscontent.patch<{ content?: unknown }>(null, { code: this.code });
      // A later load (the session changed meanwhile) has the last word.
      if (turn !== this.loadTurn) return;
      const post = runInAction(() => this.showPost(answer.data?.content));
      if (post) this.reportView(post);
    } catch {
      if (turn !== this.loadTurn) return;
      runInAction(() => {
        this.viewState = ViewState.error;
      });
    }
  }

  private showPost(content: unknown): PlusItem | null {
    if (typeof content !== "object" || content === null || Array.isArray(content) || !isUsablePost(content as Record<string, unknown>)) {
      this.viewState = ViewState.error;
      return null;
    }
    const post = new PlusItem();
    post.setData(content);
    post.prepareSubtitle();
    this.content = post;
    this.viewState = ViewState.content;
    return post;
  }

  private reportView(post: PlusItem): void {
    try {
      void this.analytics.logContentView("Plus", "view", ` ${post.id}`, { title: post.title }).catch(() => undefined);
    } catch {
      // The report is not the screen's concern.
    }
  }

  /** Toggles the post's bookmark; a new tap is not blocked while one is on its way. */
  bookmarkAction(): Promise<void> {
    return togglePlusBookmark(this, this.stores, this.code, this.content);
  }
}
