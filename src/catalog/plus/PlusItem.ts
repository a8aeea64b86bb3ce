// One plus post: what its card and its own screen draw, and the flags its player drives
// (paused, subtitles on or off, and whether the post's screen may scroll).
import { makeAutoObservable } from "mobx";

import { assignFields, bookmarkStates } from "../../data";
import { persianSubtitleTrack, type TextTrack } from "../../course/records/VideoFileRecord";

const TEXT_FIELDS = ["title", "learn", "description", "hit", "time", "id", "bookmark"] as const;
const ADDRESS_FIELDS = ["photo", "subtitle"] as const;

/**
 * Whether a server post can be drawn: the fields shown as text are texts or numbers, and the
 * addresses texts (the video may also be null). A post with an object or a list where a text
 * belongs is an answer the screen cannot use: it shows its error face, not a broken page.
 */
export function isUsablePost(source: Record<string, unknown>): boolean {
  const absent = (value: unknown) => value === undefined;
  const text = (value: unknown) => typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
  if (!TEXT_FIELDS.every((field) => absent(source[field]) || text(source[field]))) return false;
  if (!ADDRESS_FIELDS.every((field) => absent(source[field]) || typeof source[field] === "string")) return false;
  const video = source.video;
  return absent(video) || video === null || typeof video === "string";
}

export class PlusItem {
  title = "";
  /** The post's code, sent as `code` to its screen and to `pluscontent`. */
  id: string | number = "";
  photo = "";
  /** View count, shown as given. */
  hit: number | string = 0;
  /** Length in minutes, shown as given. */
  time: number | string = 0;
  /** 1 when the signed-in user has bookmarked the post. */
  bookmark: number | string = 0;
  /** The video address; "" when the post has none (null when the server sends null). */
  video: string | null = "";
  learn = "";
  description = "";
  /** The player's paused flag: true means paused. */
  play = true;
  /** Address of the SubRip subtitle file, when the reply gives one. */
  subtitle = "";
  subtitle_has = false;
  subtitle_show = false;
  /** The track to use once subtitles are switched on. */
  subtitle_config: TextTrack | null = null;
  /** The track in force: a copy of `subtitle_config` while subtitles are on, null while off. */
  subtitle_config_show: TextTrack | null = null;
  /** Whether the post's screen may scroll; the player clears it in full screen. */
  scroll = true;

  constructor() {
    makeAutoObservable(this);
  }

  /** Each declared field takes the server object's value of the same name. */
  setData(source: object): void {
    assignFields(this, source);
    if ("bookmark" in source) bookmarkStates.note("post", this.id, this.bookmark);
  }

  /** A post with a subtitle address gets its Persian track and an active subtitle control. */
  prepareSubtitle(): void {
    if (typeof this.subtitle !== "string" || this.subtitle === "") return;
    this.setHasSub(true);
    this.setSubtitleConfig(persianSubtitleTrack(this.subtitle));
  }

  setScroll(scroll: boolean): void {
    this.scroll = scroll;
  }

  setBookmark(value: number | string): void {
    this.bookmark = value;
  }

  setHasSub(has = false): void {
    this.subtitle_has = has;
  }

  setSubtitleConfig(track: TextTrack | null): void {
    this.subtitle_config = track;
  }

  /** On: the track in force becomes a copy of the configured track as it is now. */
  setShowSubtitle(on: boolean): void {
    this.subtitle_show = on;
    this.subtitle_config_show = on && this.subtitle_config ? { ...this.subtitle_config } : null;
  }

  setPlay(paused: boolean): void {
    this.play = paused;
  }

  /** What the bookmark icons show: the shared state of this post. */
  get isBookmarked(): boolean {
    return bookmarkStates.isBookmarked("post", this.id, this.bookmark);
  }

  /** The post has a video to play: a non-empty address (null and "" both mean none). */
  get hasVideo(): boolean {
    return typeof this.video === "string" && this.video !== "";
  }
}
