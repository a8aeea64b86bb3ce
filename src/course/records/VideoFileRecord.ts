// The file of one video: its streaming address, size text and SubRip subtitle.
import { makeAutoObservable } from "mobx";

import { assignFields } from "../../data";

/** A side-loaded text track, as the player is given it. */
export interface TextTrack {
  title: string;
  language: string;
  type: "application/x-subrip";
  uri: string;
  disabled: boolean;
}

export const SUBTITLE_TRACK_TITLE = "زیر نویس فارسی";

export class VideoFileRecord {
  file = "";
  quality = "";
  size = "";
  id: string | number = "";
  /** Address of the SubRip file; empty when there is none. */
  subtitle = "";
  subtitle_has = false;
  subtitle_show = false;
  subtitle_config: TextTrack[] = [];
  /** The track list while subtitles are on, none while off. */
  subtitle_config_show: TextTrack[] | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setData(fieldOrSource: keyof VideoFileRecord | object, value?: unknown): void {
    assignFields(this, fieldOrSource, value);
  }

  setHasSub(has = false): void {
    this.subtitle_has = has;
  }

  setSubtitleConfig(tracks: TextTrack[]): void {
    this.subtitle_config = tracks;
  }

  setShowSubtitle(on: boolean): void {
    this.subtitle_show = on;
    this.subtitle_config_show = on ? this.subtitle_config : null;
  }
}

/** The one Persian SubRip track of a subtitle address. */
export function persianSubtitleTrack(uri: string): TextTrack {
  return { title: SUBTITLE_TRACK_TITLE, language: "fa", type: "application/x-subrip", uri, disabled: true };
}
