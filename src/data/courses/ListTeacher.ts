// The teacher entry of a course in a list (cards read `name` and `photo`).
import { makeAutoObservable } from "mobx";

import { assignFields } from "../request/assignFields";

export class ListTeacher {
  title = "";
  id = "";
  name = "";
  photo = "";
  content = "";

  constructor() {
    makeAutoObservable(this);
  }

  setData(fieldOrSource: keyof ListTeacher | object, value?: unknown): void {
    assignFields(this, fieldOrSource, value);
  }
}
