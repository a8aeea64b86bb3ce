// The running app's playback records, in the download database "kavido".
import { openDownloadDatabase } from "../../downloads/downloadDatabase";
import { pendingWrites } from "../../platform/pendingWrites";
import { PlaybackRecords } from "./PlaybackRecords";

export const appPlaybackRecords = new PlaybackRecords(openDownloadDatabase, Date.now, pendingWrites);
