// The app's one playback speed, shared by every player, so a choice holds for the next video.
import { PlaybackSpeed } from "./playbackSpeed";

export const playbackSpeed = new PlaybackSpeed(null);
