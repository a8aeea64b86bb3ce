// The app-wide stores, made once at start and handed to every screen.
import type { Connectivity } from "../../platform/connectivity";
import type { SecureStore } from "../../platform/secureStore";
import { bindSession } from "../api/apiSession";
import { ConnectivityStore } from "./ConnectivityStore";
import { UserStore } from "./UserStore";

export interface StoresRoot {
  UserStore: UserStore;
  ConnectivityStore: ConnectivityStore;
}

export interface StoresRootDeps {
  secureStore?: SecureStore;
  connectivity?: Connectivity;
  /** API base URL; the installation's setting when left out. */
  apiBaseUrl?: string;
}

/** Creates both stores (the session restore starts at once) and binds the API client to the session. */
export function createStoresRoot(deps: StoresRootDeps = {}): StoresRoot {
  const userStore = new UserStore(deps.secureStore);
  const connectivityStore = new ConnectivityStore(deps.connectivity);
  bindSession(userStore, deps.apiBaseUrl);
  return { UserStore: userStore, ConnectivityStore: connectivityStore };
}
