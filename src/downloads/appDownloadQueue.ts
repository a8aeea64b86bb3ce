// The download queue of the running app, on the platform's downloader, with its notes where
// the platform keeps them (a web page's reload finds the queue again).
import { pendingWrites } from "../platform/pendingWrites";
import { DownloadQueue } from "./downloadQueue";
import { platformDownloadServices } from "./platformServices";

export const appDownloadQueue = new DownloadQueue(platformDownloadServices, { notes: pendingWrites });
