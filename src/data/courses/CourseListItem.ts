// One course (or category) of a list, as a card draws it; it toggles its own bookmark on
// the server, which decides the new state. The icon follows the shared bookmark states, so a
// toggle on any screen shows here at once.
import { makeAutoObservable } from "mobx";

import type { AlertFunction } from "../../ui";
import { assignFields } from "../request/assignFields";
import type { RequestStores } from "../request/requestTypes";
import { bookmarkStates } from "./bookmarkStates";
import { toggleBookmark } from "./toggleBookmark";
import { ListTeacher } from "./ListTeacher";

export interface TeacherSummary {
  name: string;
  photo: string;
  [field: string]: unknown;
}

export class CourseListItem {
  title = "";
  id: string | number = "";
  icon = "";
  photo = "";
  time = "0";
  hit = "";
  bookmark = 0;
  content = "";
  /** 0: coming soon, 1: available. */
  status = 1;
  /** The server's teacher objects once filled; one empty teacher before. */
  teacher: (ListTeacher | TeacherSummary)[] = [new ListTeacher()];
  bookmarkloading = false;
  alert: AlertFunction = () => undefined;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setData(fieldOrSource: keyof CourseListItem | object, value?: unknown): void {
    assignFields(this, fieldOrSource, value);
    const setsBookmark = typeof fieldOrSource === "object" ? "bookmark" in fieldOrSource : fieldOrSource === "bookmark";
    if (setsBookmark) bookmarkStates.note("course", this.id, this.bookmark);
  }

  /** What the card's icon shows: the shared state of this course. */
  get isBookmarked(): boolean {
    return bookmarkStates.isBookmarked("course", this.id, this.bookmark);
  }

  /** A toggle of this course's bookmark is on its way, from this card or any other: its icon shows busy. */
  get bookmarkBusy(): boolean {
    return bookmarkStates.isSending("course", this.id);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  bookmarkAction(): Promise<void> {
    return toggleBookmark(this, this.stores, "course", this.id, (mode) => {
      this.bookmark = mode;
    });
  }
}
