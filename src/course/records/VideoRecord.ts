// One video of a course: what the list shows, whether it may be played, its file, and the
// download state the download manager drives.
import { makeAutoObservable } from "mobx";

import { persianSubtitleTrack, VideoFileRecord } from "./VideoFileRecord";

/** The server fields a video record takes over as sent. */
const COPIED_FIELDS = [
  "id",
  "title",
  "poster",
  "photo",
  "content",
  "time",
  "hit",
  "catid",
  "uniqdid",
  "lock",
  "play",
  "progressDownload",
  "downloadStatus",
  "pathonline",
] as const;

export class VideoRecord {
  id: unknown = "";
  title = "";
  poster = "";
  photo = "";
  content = "";
  time: unknown = "";
  hit: unknown = "";
  catid: unknown = "";
  uniqdid: unknown = "";
  /** Only the number 0 means the video may be played. */
  lock: unknown = "";
  /** The current video of the course. */
  play = false;
  progressDownload = 0;
  /** 0 not downloaded, 1 downloading, 2 saved. */
  downloadStatus = 0;
  pathonline: string | number = 0;
  /** While `downloadStatus` is 1: why the download does not run yet (null: it runs). */
  downloadWait: "queue" | "network" | null = null;
  files = new VideoFileRecord();

  constructor() {
    makeAutoObservable(this);
  }

  get Progress(): number {
    return this.progressDownload;
  }

  get Progressstatus(): number {
    return this.downloadStatus;
  }

  get isPlayable(): boolean {
    return this.lock === 0;
  }

  /** Fills the record from a server object; a failure part-way keeps what was copied. */
  setData(source: object): void {
    const fields = source as Record<string, unknown>;
    const record = this as unknown as Record<string, unknown>;
    try {
      for (const key of Object.keys(fields)) {
        if (key === "files") {
          this.fillFile(fields.files);
        } else if ((COPIED_FIELDS as readonly string[]).includes(key)) {
          record[key] = fields[key];
        }
      }
    } catch {
      // A malformed part stops the copying; what was copied stays.
    }
  }

  private fillFile(source: unknown): void {
    if (typeof source !== "object" || source === null) throw new TypeError("files is not an object");
    this.files.setData(source);
    const subtitle = this.files.subtitle;
    if (typeof subtitle === "string" && subtitle !== "") {
      this.files.setHasSub(true);
      this.files.setSubtitleConfig([persianSubtitleTrack(subtitle)]);
    }
  }

  setPlay(current = false): void {
    this.play = current;
  }

  setPath(path = ""): void {
    this.pathonline = path;
  }

  setProgress(percent = 0): void {
    this.progressDownload = percent;
  }

  downloadStatusSet(status = 0): void {
    this.downloadStatus = status;
    if (status !== 1) this.downloadWait = null;
  }

  setDownloadWait(reason: "queue" | "network" | null): void {
    this.downloadWait = reason;
  }
}
