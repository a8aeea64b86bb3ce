// The screens that play or save course videos, in one module so that the web build loads
// them as one chunk: they share the player, the download services and SQLite, and code that
// two chunks share would otherwise move into the start-up download.
export { CourseScreen } from "./CourseScreen";
export { OfflinePlayer } from "./player/OfflinePlayer";
export { DownloadListScreen } from "../downloads/DownloadListScreen";
export { StorageBox } from "../downloads/StorageBox";
