// "Download only on Wi-Fi" on phones: while the setting is on and the device is on a mobile
// network, downloads that were asked for wait (the queue holds them, their cells say so) and
// start when Wi-Fi returns; turning the setting off starts them at once. The setting is kept
// on the device; it is on until the user turns it off. Running downloads are not stopped.
import { makeAutoObservable, runInAction } from "mobx";

import type { Connectivity } from "../platform/connectivity/types";
import type { ConnectionKind } from "../platform/connectivity/connectionKind";
import type { DownloadGate } from "./downloadQueue";

/** Where the setting is kept ("1" on, "0" off; null while never set). */
export interface SettingPlace {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}

export class WifiOnlyRule implements DownloadGate {
  wifiOnly: boolean;
  kind: ConnectionKind = "unknown";
  /** Whether the connectivity monitor has answered since the rule began to follow it. */
  heard = false;
  /** As the monitor last said; online until it says otherwise. */
  online = true;
  private readonly listeners = new Set<() => void>();
  private watching = false;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly place: SettingPlace | null,
    byDefault = true,
  ) {
    this.wifiOnly = byDefault;
    makeAutoObservable<this, "listeners" | "place" | "connectivity" | "watching">(this, {
      listeners: false,
      place: false,
      connectivity: false,
      watching: false,
    });
    void place
      ?.read()
      .then((value) => {
        if (value === "0" || value === "1") this.apply(value === "1");
      })
      .catch(() => undefined);
  }

  /** Follows the kind of network from the first time a download asks (the switch alone needs none). */
  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.connectivity.subscribe((online, kind) => {
      if (this.heard && kind === this.kind && online === this.online) return;
      runInAction(() => {
        this.heard = true;
        this.kind = kind;
        this.online = online;
      });
      this.changed();
    });
  }

  /**
   * Downloads may run: online, and the setting is off or the network is not a mobile one. Until
   * the monitor's first answer (asynchronous on phones) the network is not known, so with the
   * setting on nothing starts before it.
   */
  allowed(): boolean {
    this.watch();
    if (!this.online) return false;
    if (!this.wifiOnly) return true;
    return this.heard && this.kind !== "cellular";
  }

  /** Downloads wait for Wi-Fi: the setting is on and the device is on a mobile network. */
  get waitingForWifi(): boolean {
    this.watch();
    return this.wifiOnly && this.kind === "cellular";
  }

  onChange(listener: () => void): () => void {
    this.watch();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user's choice: kept on the device, and the waiting downloads follow it at once. */
  setWifiOnly(on: boolean): void {
    this.apply(on);
    void this.place?.write(on ? "1" : "0").catch(() => undefined);
  }

  private apply(on: boolean): void {
    if (on === this.wifiOnly) return;
    this.wifiOnly = on;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
