// The course screen's store: loads one course with its videos, remembers the current video
// and whether the player is paused, toggles the bookmark and starts the course purchase.
import { makeAutoObservable, observableRef, runInAction } from "mobx";

import {
  analytics as platformAnalytics,
  assignFields,
  reouterList,
  toggleBookmark,
  type AlertFunction,
  type Analytics,
  type RequestStores,
} from "../data";
import type { SqlDatabase } from "../platform/sqlite/types";
import type { GotoBuy, PaymentData } from "../purchases/paymentHandOff";
import { ViewState, type ViewStateValue } from "../ui";
import { requestCourse, takeEarlyCourseAnswer } from "./earlyCourseAnswer";
import { appPlaybackRecords } from "./positions/appPlaybackRecords";
import type { SeenCourse } from "./positions/positionTable";
import { CourseProgress, type ProgressSource } from "./progress/CourseProgress";
import { CourseRecord } from "./records/CourseRecord";

/** The opened download database, kept by the video list for recording finished downloads. */
export type DownloadDatabase = SqlDatabase;

type SettableField = "scroll" | "play" | "code" | "currenct";

/** Where the course's last watched video is found (the device's playback records). */
export interface LastWatchedSource {
  lastWatched(courseId: unknown): Promise<number | null>;
  /** The video to go on with (the next one when the last watched was finished); `lastWatched` without it. */
  continueAt?(courseId: unknown): Promise<number | null>;
}

/** What the device keeps of the courses shown, for the progress rows and the "continue" row. */
export interface CourseMemory extends ProgressSource {
  rememberCourse(course: SeenCourse): Promise<void>;
  forgetCourse(courseId: string): Promise<void>;
}

export class CourseStore {
  viewState: ViewStateValue = ViewState.loading;
  code: string | number = "";
  /** The player's paused flag: true means paused. */
  play = true;
  item = new CourseRecord();
  alert?: AlertFunction = undefined;
  /** Index in `item.videos` of the current video. */
  currenct = 0;
  bookmarkloading = false;
  loadingbuy = false;
  /** False while the player is in full screen. */
  scroll = true;
  db: DownloadDatabase | null = null;
  gotoBuy?: GotoBuy = undefined;
  /** How far each video was watched on this device. */
  readonly progress: CourseProgress;
  /** Counts the loads: only the latest one's answer is shown (an older one may name another account's rights). */
  private loadTurn = 0;

  constructor(
    private readonly stores: RequestStores,
    private readonly analytics: Analytics = platformAnalytics,
    private readonly watched: LastWatchedSource = appPlaybackRecords,
    private readonly memory: CourseMemory = appPlaybackRecords,
  ) {
    this.progress = new CourseProgress(memory);
    // The database handle is kept as it is, not turned into an observable object.
    makeAutoObservable<this, "stores" | "analytics" | "watched" | "memory" | "loadTurn">(this, {
      stores: false,
      loadTurn: false,
      analytics: false,
      watched: false,
      memory: false,
      progress: false,
      db: observableRef,
    });
  }

  get currentVideo() {
    return this.item.videos[this.currenct];
  }

  setData(field: SettableField, value: unknown): void {
    assignFields(this, field, value);
  }

  setView(state: ViewStateValue): void {
    this.viewState = state;
  }

  setGoto(gotoBuy: GotoBuy): void {
    this.gotoBuy = gotoBuy;
  }

  setDb(db: DownloadDatabase | null): void {
    this.db = db;
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setCode(code: string | number = ""): void {
    this.code = code;
  }

  setPlay(paused = false): void {
    this.play = paused;
  }

  /** Makes the video at `index` current; callers then clear `play` to start it. */
  playAction(index: number): void {
    this.item.setPlay(index);
    this.currenct = index;
  }

  /** Loads the course afresh. Never rejects: failures end in the error state. */
  async getData(): Promise<void> {
    const turn = ++this.loadTurn;
    if (!this.stores.ConnectivityStore.isConnected) {
      this.viewState = ViewState.error;
      return;
    }
    this.item = new CourseRecord();
    this.viewState = ViewState.loading;
    // Read beside the request: usually known by the time the answer arrives.
    const code = this.code;
    const lastWatched = { index: undefined as number | null | undefined };
    const reading = (this.watched.continueAt ? this.watched.continueAt(code) : this.watched.lastWatched(code)).then(
      (index) => (lastWatched.index = index),
      () => (lastWatched.index = null),
    );
    try {
      // The answer of a request a held tap on the drawn first screen sent ahead, where it is this course's.
      const answer = await (takeEarlyCourseAnswer(code) ?? requestCourse(code));
      // A later load (the session changed meanwhile) has the last word.
      if (turn !== this.loadTurn) return;
      const shown = runInAction(() => this.showCourse(answer.data?.item, lastWatched.index));
      if (shown) {
        void this.analytics.logContentView("Learn", "view", ` ${this.item.id}`, { title: this.item.title });
        if (lastWatched.index === undefined) void this.showLastWatchedLate(reading, this.item, code);
        void this.progress.load(this.item.id);
        void this.memory.rememberCourse({
          courseId: String(this.item.id),
          title: String(this.item.title ?? ""),
          photo: String(this.item.photo ?? ""),
          videos: this.item.videos.length,
        });
      } else if (answer.status !== 1 && String(code) !== "") {
        // The server refused the course (it no longer has it): it leaves the "continue" row.
        void this.memory.forgetCourse(String(code));
      }
    } catch {
      if (turn !== this.loadTurn) return;
      runInAction(() => {
        this.viewState = ViewState.error;
      });
    }
  }

  private showCourse(item: unknown, lastWatched: number | null | undefined): boolean {
    if (typeof item !== "object" || item === null) {
      this.viewState = ViewState.error;
      return false;
    }
    this.item.setData(item);
    // A course without videos fails here and ends in the error state.
    this.item.setPlay(0);
    this.currenct = 0;
    // The video watched last is current instead of the first, when the device remembers one.
    if (this.isVideoOf(lastWatched, this.code)) this.playAction(lastWatched);
    this.viewState = ViewState.content;
    return true;
  }

  /** A remembered index names a video of this course that the current user may play (a locked one is passed over). */
  private isVideoOf(index: number | null | undefined, code: unknown): index is number {
    if (typeof index !== "number" || index <= 0 || String(this.item.id) !== String(code)) return false;
    return this.item.videos[index]?.isPlayable === true;
  }

  /**
   * The records answered after the course was shown: their video becomes current only while
   * nothing has happened since (the same course, still on its first video, still paused).
   */
  private async showLastWatchedLate(reading: Promise<number | null>, course: CourseRecord, code: unknown): Promise<void> {
    const index = await reading;
    runInAction(() => {
      if (this.item !== course || this.currenct !== 0 || !this.play || !this.isVideoOf(index, code)) return;
      this.playAction(index);
    });
  }

  /** Toggles the bookmark on the server, which answers the new state. */
  bookmarkAction(): Promise<void> {
    return toggleBookmark(this, this.stores, "course", this.code, (mode) => this.item.setBookmark(mode));
  }

  /**
   * Starts the purchase: status 1 hands the payment data to `gotoBuy`, status 2 reloads the
   * course. Offline, or while a purchase request runs, nothing is sent.
   */
  async buyItem(): Promise<void> {
    if (this.loadingbuy) return; // the running request keeps its loading mark
    if (!this.stores.ConnectivityStore.isConnected) {
      this.loadingbuy = false;
      return;
    }
    this.loadingbuy = true;
    try {
      const answer = await reouterList().buy_item.patch<PaymentData>(null, { itemid: this.item.id });
      if (answer.status === 1) this.gotoBuy?.(answer.data);
      else if (answer.status === 2) void this.getData();
    } catch {
      // A failed request or a failure while handling the answer is swallowed.
    } finally {
      runInAction(() => {
        this.loadingbuy = false;
      });
    }
  }
}
