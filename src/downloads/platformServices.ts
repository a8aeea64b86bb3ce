// The download services of the running app: the platform's downloader, file system and
// SQLite, with the database shipped as assets/data/kavido.db.
import { MEDIA_HEADERS } from "../course/player/mediaSettings";
import { backgroundDownloads } from "../platform/backgroundDownloads";
import { fileSystem } from "../platform/fileSystem";
import { sqlite } from "../platform/sqlite";
import type { DownloadServices } from "./DownloadServices";

export const DATABASE_NAME = "kavido";

const SHIPPED_DATABASE = require("../../assets/data/kavido.db") as number;

export const platformDownloadServices: DownloadServices = {
  downloads: backgroundDownloads,
  files: fileSystem,
  openDatabase: () => sqlite.open(DATABASE_NAME, SHIPPED_DATABASE),
  headers: MEDIA_HEADERS,
};
