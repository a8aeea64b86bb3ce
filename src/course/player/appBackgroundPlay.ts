// The running app's "play in the background" choice, kept with the device's other settings.
import { appPlaybackRecords } from "../positions/appPlaybackRecords";
import { BackgroundPlay } from "./backgroundPlay";

export const backgroundPlay = new BackgroundPlay(appPlaybackRecords.setting("play_in_background"));
