// A connectivity monitor that tests switch by hand (the platform's can't run in Node).
import type { Connectivity, ConnectivityListener } from "../../platform/connectivity";
import type { ConnectionKind } from "../../platform/connectivity/connectionKind";

export interface ManualConnectivity extends Connectivity {
  /** Reports a change to every subscriber (on Wi-Fi unless told otherwise). */
  emit(online: boolean, kind?: ConnectionKind): void;
}

export function createManualConnectivity(): ManualConnectivity {
  const listeners = new Set<ConnectivityListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(online, kind = "wifi") {
      for (const listener of listeners) listener(online, kind);
    },
  };
}
