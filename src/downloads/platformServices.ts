// The download services of the running app: the platform's downloader, file system and
// the download database.
import { MEDIA_HEADERS } from "../course/player/mediaSettings";
import { backgroundDownloads } from "../platform/backgroundDownloads";
import { fileSystem } from "../platform/fileSystem";
import { onDownloadDatabaseRegained, openDownloadDatabase } from "./downloadDatabase";
import type { DownloadServices } from "./DownloadServices";

export const platformDownloadServices: DownloadServices = {
  downloads: backgroundDownloads,
  files: fileSystem,
  openDatabase: openDownloadDatabase,
  onDatabaseRegained: onDownloadDatabaseRegained,
  headers: MEDIA_HEADERS,
};
