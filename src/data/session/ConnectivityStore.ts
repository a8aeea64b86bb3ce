// The app-wide online flag, fed by the platform's connectivity monitor.
import { makeAutoObservable } from "mobx";

import { connectivity as platformConnectivity, type Connectivity } from "../../platform/connectivity";

export class ConnectivityStore {
  /** Online until the monitor says otherwise. */
  isConnected = true;

  private readonly unsubscribe: () => void;

  constructor(monitor: Connectivity = platformConnectivity) {
    makeAutoObservable<this, "unsubscribe">(this, { unsubscribe: false });
    this.unsubscribe = monitor.subscribe((online) => this.checkConnection(online));
  }

  checkConnection(online: boolean): void {
    this.setIsConnected(online);
  }

  setIsConnected(online: boolean): void {
    this.isConnected = online;
  }

  /** Stops listening (the app's store lives for the whole run; tests dispose theirs). */
  dispose(): void {
    this.unsubscribe();
  }
}
