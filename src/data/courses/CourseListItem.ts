// One course (or category) of a list, as a card draws it; it toggles its own bookmark on
// the server, which decides the new state.
import { makeAutoObservable } from "mobx";

import type { AlertFunction } from "../../ui";
import { reouterList } from "../api/reouterList";
import { assignFields } from "../request/assignFields";
import { runItemAction } from "../request/itemAction";
import { bookmarkMode } from "./bookmarkMode";
import type { RequestStores } from "../request/requestTypes";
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
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  bookmarkAction(): Promise<void> {
    return runItemAction<{ mode?: unknown }>(
      this,
      this.stores,
      () => reouterList().bookmark.patch(null, { catid: this.id }),
      (data) => {
        this.bookmark = bookmarkMode(data);
      },
    );
  }
}
