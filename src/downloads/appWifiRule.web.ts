// The web: a browser does not tell what kind of network it is on, so there is no Wi-Fi rule
// and downloads run on any connection; they wait only while the browser is offline (the rule
// kept off, without a setting). Phone sibling: appWifiRule.ts.
import { connectivity } from "../platform/connectivity";
import { WifiOnlyRule } from "./WifiOnlyRule";

export const appWifiRule: WifiOnlyRule | null = null;

/** What the download queue waits on: the network being there. */
export const appDownloadGate: WifiOnlyRule = new WifiOnlyRule(connectivity, null, false);
