// The playback speed of every player: one choice for the whole app, kept for the next video
// and, through the device's setting, for the next start. The speed control cycles through
// the speeds in order and wraps around.
import { makeAutoObservable } from "mobx";

import { spoken } from "../../ui/a11y";

export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export const NORMAL_SPEED = 1;

export function isPlaybackSpeed(value: unknown): value is number {
  return typeof value === "number" && (PLAYBACK_SPEEDS as readonly number[]).includes(value);
}

/** The speed after `rate`; from a rate that is not one of ours, the normal speed. */
export function nextSpeed(rate: number): number {
  const index = (PLAYBACK_SPEEDS as readonly number[]).indexOf(rate);
  if (index < 0) return NORMAL_SPEED;
  return PLAYBACK_SPEEDS[(index + 1) % PLAYBACK_SPEEDS.length];
}

// A left-to-right isolate keeps the sign after the number inside right-to-left text.
const LTR_ISOLATE = "\u2066";
const POP_ISOLATE = "\u2069";

/** The control's text: "1.25×". */
export function speedText(rate: number): string {
  return `${LTR_ISOLATE}${rate}×${POP_ISOLATE}`;
}

/**
 * The control's name: "سرعت پخش 1.25 برابر". It holds the number as drawn, so that what a
 * voice-control user reads on the screen names the control.
 */
export function speedLabel(rate: number): string {
  return spoken("a11y.playback_speed", { number: String(rate) });
}

/** Where the choice is kept on the device. Reads and writes may fail; the speed then stays as it is. */
export interface SpeedSetting {
  read(): Promise<unknown>;
  write(rate: number): Promise<void>;
}

export class PlaybackSpeed {
  rate: number = NORMAL_SPEED;
  private restoring: Promise<void> | null = null;
  /** Set once the user has chosen in this run: a late read of the setting must not undo it. */
  private chosen = false;

  constructor(private readonly setting: SpeedSetting | null) {
    makeAutoObservable<this, "setting" | "restoring" | "chosen">(this, { setting: false, restoring: false, chosen: false });
  }

  /** The speed control's press: the next speed, kept on the device. */
  cycle(): void {
    this.rate = nextSpeed(this.rate);
    this.chosen = true;
    this.setting?.write(this.rate).catch(() => undefined);
  }

  /** Reads the device's setting once per run; players call it when they open. Never rejects. */
  restore(): Promise<void> {
    if (!this.restoring) {
      this.restoring = (this.setting?.read() ?? Promise.resolve(null)).then(
        (value) => this.restored(value),
        () => undefined,
      );
    }
    return this.restoring;
  }

  private restored(value: unknown): void {
    if (!this.chosen && isPlaybackSpeed(value)) this.rate = value;
  }
}
