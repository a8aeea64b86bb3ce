// Phones: the "download only on Wi-Fi" rule of the running app, on the connectivity monitor's
// connection type, with its setting in the device's records. Web sibling: appWifiRule.web.ts.
import { appPlaybackRecords } from "../course/positions/appPlaybackRecords";
import { connectivity } from "../platform/connectivity";
import { WifiOnlyRule } from "./WifiOnlyRule";

export const appWifiRule: WifiOnlyRule = new WifiOnlyRule(connectivity, appPlaybackRecords.setting("wifi_only"));

/** What the download queue waits on: the rule itself. */
export const appDownloadGate: WifiOnlyRule = appWifiRule;
