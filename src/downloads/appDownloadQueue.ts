// The download queue of the running app, on the platform's downloader, with its notes where
// the platform keeps them (a web page's reload finds the queue again) and, on phones, the
// Wi-Fi rule.
import { pendingWrites } from "../platform/pendingWrites";
import { appDownloadGate } from "./appWifiRule";
import { DownloadQueue } from "./downloadQueue";
import { platformDownloadServices } from "./platformServices";

// Downloads wait for the network while offline, and on phones for Wi-Fi while the setting asks for it.
export const appDownloadQueue = new DownloadQueue(platformDownloadServices, { notes: pendingWrites, gate: appDownloadGate });
