// A connectivity monitor that tests switch by hand (the platform's can't run in Node).
import type { Connectivity, ConnectivityListener } from "../../platform/connectivity";

export interface ManualConnectivity extends Connectivity {
  /** Reports a change to every subscriber. */
  emit(online: boolean): void;
}

export function createManualConnectivity(): ManualConnectivity {
  const listeners = new Set<ConnectivityListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(online) {
      for (const listener of listeners) listener(online);
    },
  };
}
