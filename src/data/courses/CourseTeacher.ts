// The teacher entry of a full course (the course screen lists `name` with `title` under it).
import { makeAutoObservable } from "mobx";

import { assignFields } from "../request/assignFields";

export class CourseTeacher {
  id = "";
  name = "";
  content = "";
  title = "";
  photo = "";
  short = "";

  constructor() {
    makeAutoObservable(this);
  }

  setData(fieldOrSource: keyof CourseTeacher | object, value?: unknown): void {
    assignFields(this, fieldOrSource, value);
  }
}
