// One course with its teachers and videos, filled from the `videos` answer.
import { makeAutoObservable } from "mobx";

import { bookmarkStates, CourseTeacher } from "../../data";
import type { PricedCourse } from "../price/priceRules";
import { VideoRecord } from "./VideoRecord";

/** The server fields a course record takes over as sent. */
const COPIED_FIELDS = [
  "title",
  "id",
  "photo",
  "poster",
  "icon",
  "hit",
  "content",
  "prerequisite",
  "learn",
  "level",
  "lock",
  "price",
  "discount",
  "free_eshtrak",
  "eshtrak",
  "bookmark",
] as const;

export class CourseRecord implements PricedCourse {
  title = "";
  id: string | number = "";
  photo = "";
  poster = "";
  icon = "";
  hit: unknown = "";
  content = "";
  prerequisite = "";
  learn = "";
  /** 1 beginner, 2 intermediate, 3 professional. */
  level = 0;
  /** 0: the user may watch the whole course. */
  lock: number | string = 0;
  price: number | string = "0";
  /** Absent when "" or the number 0; the text "0" counts as present. */
  discount: number | string = "0";
  free_eshtrak: number | string = 0;
  eshtrak: number | string = 0;
  bookmark: number | string = "";
  teacher: CourseTeacher[] = [new CourseTeacher()];
  videos: VideoRecord[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** Fills the record from a server object; a failure part-way keeps what was copied. */
  setData(source: object): void {
    const fields = source as Record<string, unknown>;
    const record = this as unknown as Record<string, unknown>;
    try {
      for (const key of Object.keys(fields)) {
        if (key === "teacher") {
          this.teacher = listOf(fields.teacher).map((entry) => {
            const teacher = new CourseTeacher();
            teacher.setData(objectOf(entry));
            return teacher;
          });
        } else if (key === "videos") {
          this.videos = listOf(fields.videos).map((entry) => {
            const video = new VideoRecord();
            video.setData(objectOf(entry));
            return video;
          });
        } else if ((COPIED_FIELDS as readonly string[]).includes(key)) {
          record[key] = fields[key];
        }
      }
    } catch {
      // A malformed part stops the copying; what was copied stays.
    }
    if ("bookmark" in fields) bookmarkStates.note("course", this.id, this.bookmark);
  }

  /** What the bookmark control shows: the shared state of this course. */
  get isBookmarked(): boolean {
    return bookmarkStates.isBookmarked("course", this.id, this.bookmark);
  }

  /** Marks the video at `index` current; there must be one. */
  setPlay(index: number): void {
    const current = this.videos[index];
    if (!current) throw new RangeError(`The course has no video ${index}`);
    for (const video of this.videos) video.setPlay(false);
    current.setPlay(true);
  }

  setBookmark(value: number | string): void {
    this.bookmark = value;
  }
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError("not a list");
  return value;
}

function objectOf(value: unknown): object {
  if (typeof value !== "object" || value === null) throw new TypeError("not an object");
  return value;
}
