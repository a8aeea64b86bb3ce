// The screens that play or save videos (and the home tab's "continue" row, which reads the
// playback records), in one module so that the web build loads them as
// one chunk: they share the players, the download services and SQLite (where the playback
// positions and speed are kept too), and code that two chunks share would otherwise move into
// the start-up download.
import "../ui/strings";
export { PlusViewScreen } from "../catalog/plus/PlusViewScreen";
export { CourseScreen } from "./CourseScreen";
export { OfflinePlayer } from "./player/OfflinePlayer";
export { DownloadListScreen } from "../downloads/DownloadListScreen";
export { StorageBox } from "../downloads/StorageBox";
export { ContinueLearningRow } from "./progress/ContinueLearningRow";

// Search finds saved videos through the download table, which lives with these screens.
export { readSavedVideos } from "../catalog/search/savedVideos";
export { openDownloadDatabase } from "../downloads/downloadDatabase";
