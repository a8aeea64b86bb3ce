// A player's moves in time: `seek` moves the picture and tells the remembered position; the
// position, when it restores a saved one, moves the picture without counting as a seek.
import type { RefObject } from "react";

import type { VideoViewHandle } from "../../platform/video";
import { appPlaybackRecords } from "../positions/appPlaybackRecords";
import type { PositionSubject } from "../positions/PlaybackRecords";
import { useVideoPosition, type VideoPositionReports } from "../positions/useVideoPosition";
import type { PlayerState } from "./PlayerState";

export function usePlayerPosition(
  state: PlayerState,
  video: RefObject<VideoViewHandle | null>,
  subject: PositionSubject | null,
  paused: boolean,
): { position: VideoPositionReports; seek: (seconds: number) => void } {
  const moveTo = (seconds: number) => {
    state.setCurrentTime(seconds);
    video.current?.seek(seconds);
  };
  const position = useVideoPosition(subject, paused, moveTo, appPlaybackRecords);
  const seek = (seconds: number) => {
    moveTo(seconds);
    position.seeked(seconds);
  };
  return { position, seek };
}
