// The screens that play or save videos, and the course screen's player, in one module so that
// the web build loads them as one chunk: they share the players, the download services and
// SQLite (where the playback positions and speed are kept too). The course screen itself is
// a chunk of its own, so that its first view (title, price, videos) does not wait for the
// players' code; it draws the player once this chunk is there (LazyCoursePlayer).
import "../ui/strings";
export { PlusViewScreen } from "../catalog/plus/PlusViewScreen";
export { CoursePlayer } from "./player/CoursePlayer";
export { OfflinePlayer } from "./player/OfflinePlayer";
export { DownloadListScreen } from "../downloads/DownloadListScreen";
export { StorageBox } from "../downloads/StorageBox";
// Search finds saved videos through the download table, which lives with these screens.
export { readSavedVideos } from "../catalog/search/savedVideos";
export { openDownloadDatabase } from "../downloads/downloadDatabase";
