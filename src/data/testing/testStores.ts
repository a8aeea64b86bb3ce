// A stores root for store tests: in-memory secure store, hand-switched connectivity, and
// the API client bound to the given server.
import { createMemorySecureStore, type MemorySecureStore } from "../../platform/secureStore/memorySecureStore";
import { createStoresRoot, type StoresRoot } from "../session/createStoresRoot";
import { createManualConnectivity, type ManualConnectivity } from "./manualConnectivity";

export interface TestStores extends StoresRoot {
  secure: MemorySecureStore;
  network: ManualConnectivity;
}

export function createTestStores(apiBaseUrl: string, saved: Record<string, string> = {}): TestStores {
  const secure = createMemorySecureStore(saved);
  const network = createManualConnectivity();
  return { ...createStoresRoot({ secureStore: secure, connectivity: network, apiBaseUrl }), secure, network };
}
