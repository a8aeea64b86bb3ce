// "Play in the background": whether a video's sound goes on when the app is left or the screen
// locked. Off until the learner turns it on; the choice is kept on the device.
import { makeAutoObservable } from "mobx";

import type { SettingPlace } from "../../downloads/WifiOnlyRule";

export class BackgroundPlay {
  on = false;
  /** Set once the learner has chosen in this run: a late read of the setting must not undo it. */
  private chosen = false;

  constructor(private readonly place: SettingPlace | null) {
    makeAutoObservable<this, "place" | "chosen">(this, { place: false, chosen: false });
    void place
      ?.read()
      .then((value) => this.restored(value))
      .catch(() => undefined);
  }

  set(on: boolean): void {
    this.on = on;
    this.chosen = true;
    this.place?.write(on ? "1" : "0").catch(() => undefined);
  }

  private restored(value: string | null): void {
    if (!this.chosen && (value === "0" || value === "1")) this.on = value === "1";
  }
}
