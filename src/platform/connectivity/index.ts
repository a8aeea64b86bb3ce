// Native connectivity through NetInfo. Web sibling: index.web.ts.
import NetInfo from "@react-native-community/netinfo";

import { connectionKindOf } from "./connectionKind";
import type { Connectivity } from "./types";

export const connectivity = {
  // `isConnected` is null while unknown; only a definite false counts as offline.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false, connectionKindOf(state.type))),
} satisfies Connectivity;

export type { Connectivity, ConnectivityListener } from "./types";
