// Web connectivity: NetInfo's web build plus the window's online/offline events.
// Where the browser has `navigator.connection`, NetInfo listens only to its "change"
// events (Chromium fires one, with `navigator.onLine` already updated, when it goes
// offline or its offline emulation is switched on); the online/offline events are watched
// too, for browsers whose connection object stays quiet. Both report `navigator.onLine`.
// Native sibling: index.ts.
import NetInfo from "@react-native-community/netinfo";

import type { Connectivity } from "./types";

// Reachability probes are only for `isInternetReachable`, which the app doesn't read;
// switch them off so the page doesn't poll the server.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = {
  subscribe(listener) {
    const unsubscribeNetInfo = NetInfo.addEventListener((state) =>
      listener(typeof navigator !== "undefined" ? navigator.onLine : state.isConnected !== false),
    );
    if (typeof window === "undefined") return unsubscribeNetInfo;
    const onChange = () => listener(navigator.onLine);
    window.addEventListener("online", onChange);
    window.addEventListener("offline", onChange);
    return () => {
      unsubscribeNetInfo();
      window.removeEventListener("online", onChange);
      window.removeEventListener("offline", onChange);
    };
  },
} satisfies Connectivity;

export type { Connectivity, ConnectivityListener } from "./types";
