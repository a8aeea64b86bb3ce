// The app's one playback speed, shared by every player, so a choice holds for the next video;
// kept on the device with the playback records, so it holds for the next start too.
import { appPlaybackRecords } from "../positions/appPlaybackRecords";
import { PlaybackSpeed } from "./playbackSpeed";

export const playbackSpeed = new PlaybackSpeed(appPlaybackRecords.speedSetting);
