// The download queue of the running app, on the platform's downloader, with its notes where
// the platform keeps them (a web page's reload finds the queue again) and, on phones, the
// Wi-Fi rule. Its downloads follow the account.
import type { UserStore } from "../data";
import { alertDialog } from "../platform/alertDialog";
import { pendingWrites } from "../platform/pendingWrites";
import { strings } from "../ui/strings";
import { appDownloadGate } from "./appWifiRule";
import { DownloadQueue } from "./downloadQueue";
import { LOCKED_STOPPED_TEXT } from "./downloadTexts";
import { platformDownloadServices } from "./platformServices";
import { followSessionRights } from "./sessionRights";

// Downloads wait for the network while offline, and on phones for Wi-Fi while the setting asks for it.
export const appDownloadQueue = new DownloadQueue(platformDownloadServices, { notes: pendingWrites, gate: appDownloadGate });

let followingAccount = false;

/**
 * From the first course screen on, the queue's downloads of courses that no open screen shows
 * follow the account too (see ./sessionRights); the message is the app's dialog.
 */
export function followAccountDownloads(user: Pick<UserStore, "auth" | "token" | "authKey">): void {
  if (followingAccount) return;
  followingAccount = true;
  followSessionRights(user, {
    queue: appDownloadQueue,
    services: platformDownloadServices,
    tell: () => alertDialog.show(strings("alert.error_title"), LOCKED_STOPPED_TEXT, undefined),
  });
}
