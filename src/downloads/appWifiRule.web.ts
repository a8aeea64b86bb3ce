// The web: a browser does not tell what kind of network it is on, so there is no Wi-Fi rule
// and downloads run on any connection. Phone sibling: appWifiRule.ts.
import type { WifiOnlyRule } from "./WifiOnlyRule";

export const appWifiRule: WifiOnlyRule | null = null;
