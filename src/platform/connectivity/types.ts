// Connectivity monitor: tells whether the device is online, and on what kind of network.
import type { ConnectionKind } from "./connectionKind";

/** `kind` is "unknown" where the platform cannot tell (the web). */
export type ConnectivityListener = (online: boolean, kind: ConnectionKind) => void;

export interface Connectivity {
  /** Calls `listener` with the current state soon after subscribing and on every change; returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}
