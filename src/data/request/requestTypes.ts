// What every request helper needs from the stores root.
import type { AlertFunction } from "../../ui";
import type { ApiEnvelope } from "../api/ApiEnvelope";
import type { ConnectivityStore } from "../session/ConnectivityStore";

export interface RequestStores {
  ConnectivityStore: Pick<ConnectivityStore, "isConnected">;
}

/** Sends one request; built by the store so it can read its own fields. */
export type SendRequest<T = unknown> = () => Promise<ApiEnvelope<T>>;

export type { AlertFunction };

/** What a store does on success; does nothing until the screen sets it. */
export function doNothing(): void {}
