// What a control tells screen readers besides its name.

export type ControlRole = "button" | "link" | "tab";

export interface ControlState {
  /** A toggle's state: on (bookmarked, subtitles shown) or off; for a tab, the shown one. */
  selected?: boolean;
  /** A request for this control is running. */
  busy?: boolean;
  disabled?: boolean;
}
