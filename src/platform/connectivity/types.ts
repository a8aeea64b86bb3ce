// Connectivity monitor: tells whether the device is online.
export type ConnectivityListener = (online: boolean) => void;

export interface Connectivity {
  /** Calls `listener` with the current state soon after subscribing and on every change; returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}
