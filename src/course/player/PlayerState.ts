// A player's own state: position, duration, height, buffering, full screen and bars.
import { makeAutoObservable } from "mobx";
import { Dimensions } from "react-native";

import { timeText } from "../format/timeText";

export const NORMAL_HEIGHT = 230;

// The window's width when the app started: the screen's height once turned to landscape.
const START_WINDOW_WIDTH = Dimensions.get("window").width;

export class PlayerState {
  /** Last reported position, or the target of the last seek. */
  currentTime = 0;
  duration = 0;
  videoHeight = NORMAL_HEIGHT;
  buffering = false;
  fullscreen = false;
  barsShown = true;

  constructor(private readonly fullscreenHeight: number = START_WINDOW_WIDTH) {
    makeAutoObservable<this, "fullscreenHeight">(this, { fullscreenHeight: false });
  }

  get elapsedText(): string {
    return timeText(this.currentTime);
  }

  get remainingText(): string {
    return timeText(this.duration - this.currentTime);
  }

  setCurrentTime(seconds: number): void {
    this.currentTime = seconds;
  }

  setDuration(seconds: number): void {
    this.duration = Number.isFinite(seconds) ? seconds : 0;
  }

  setBuffering(buffering: boolean): void {
    this.buffering = buffering;
  }

  enterFullscreen(): void {
    this.fullscreen = true;
    this.videoHeight = this.fullscreenHeight;
  }

  leaveFullscreen(): void {
    this.barsShown = true;
    this.fullscreen = false;
    this.videoHeight = NORMAL_HEIGHT;
  }

  /** A press on the picture: shows or hides the bars, in full screen only. */
  pressPicture(): void {
    if (this.fullscreen) this.barsShown = !this.barsShown;
  }
}
