// A plus post's player: the course player's design for one video. Paused by the post's
// `play` flag (it opens paused), five controls (no next or previous), the post's Persian
// subtitles, and full screen, which stops the post's screen from scrolling. In full screen a
// press on the picture shows or hides the bars together with the screen's navigation bar.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import type { PlusItem } from "../../catalog/plus/PlusItem";
import type { VideoSource, VideoViewHandle } from "../../platform/video";
import { colors } from "../../ui";
import { cueTextAt } from "../subtitles/parseSubRip";
import { SubtitleOverlay } from "../subtitles/SubtitleOverlay";
import { useSubtitleCues } from "../subtitles/useSubtitleCues";
import { plusPostSubject } from "../positions/PlaybackRecords";
import { playbackSpeed } from "./appPlaybackSpeed";
import { ControlRow } from "./ControlRow";
import { MEDIA_HEADERS, SEEK_STEP } from "./mediaSettings";
import { PlayerPicture } from "./PlayerPicture";
import { PlayerState } from "./PlayerState";
import { playerStyles } from "./playerStyles";
import { TimeBar } from "./TimeBar";
import { usePlayerFullscreen } from "./usePlayerFullscreen";
import { usePlayerPosition } from "./usePlayerPosition";

export interface PlusPlayerProps {
  item: PlusItem;
  /** The post's video address. */
  video: string;
  navigator: ScreenNavigator;
  /** Whether the screen's navigation bar is to be shown: hidden in full screen until a press brings the bars back. */
  onNavigationBar?: (shown: boolean) => void;
}

/** In full screen the time row sits this far above the picture's bottom edge. */
const FULLSCREEN_TIME_BOTTOM = 82;

export const PlusPlayer = observer(function PlusPlayer({ item, video: uri, navigator, onNavigationBar }: PlusPlayerProps) {
  const [state] = useState(() => new PlayerState());
  const video = useRef<VideoViewHandle>(null);
  const container = useRef<View>(null);
  useEffect(() => void playbackSpeed.restore(), []);
  const toggleFullscreen = usePlayerFullscreen(state, item, navigator, container);

  const source = useMemo<VideoSource | null>(() => (uri ? { uri, headers: MEDIA_HEADERS } : null), [uri]);
  const track = item.subtitle_config_show;
  const subtitleUri = track && typeof track.uri === "string" && track.uri !== "" ? track.uri : null;
  // The paused flag: a file that failed to load is asked for again on the next play.
  const cues = useSubtitleCues(subtitleUri, MEDIA_HEADERS, item.play);
  const cueText = subtitleUri ? cueTextAt(cues, state.currentTime) : "";

  const { fullscreen, barsShown } = state;
  // Entering full screen hides the navigation bar, leaving it shows it again.
  useEffect(() => onNavigationBar?.(!fullscreen), [fullscreen, onNavigationBar]);

  const { position, seek } = usePlayerPosition(state, video, uri ? plusPostSubject(item.id) : null, item.play);
  const toggleSubtitles = () => {
    if (item.subtitle_has) item.setShowSubtitle(!item.subtitle_show);
  };
  const pressPicture = () => {
    if (!state.fullscreen) return;
    state.pressPicture();
    onNavigationBar?.(state.barsShown);
  };

  const barColor = fullscreen ? colors.black : colors.white;
  const subtitleBottom = !barsShown ? 16 : fullscreen ? FULLSCREEN_TIME_BOTTOM + 56 : 56;

  return (
    <View ref={container} style={[styles.player, fullscreen && [styles.fullscreen, { height: state.videoHeight }]]} testID="player">
      <PlayerPicture
        videoRef={video}
        state={state}
        source={source}
        paused={item.play}
        videoFullscreen={fullscreen}
        position={position}
        onPress={pressPicture}
        onError={() => item.setPlay(true)}
        onEnd={() => item.setPlay(true)}
      >
        <SubtitleOverlay text={cueText} bottom={subtitleBottom} large={fullscreen} />
      </PlayerPicture>
      {barsShown ? (
        <>
          <TimeBar
            state={state}
            textColor={barColor}
            onSeek={seek}
            speed={playbackSpeed}
            style={[styles.timeBar, fullscreen ? styles.timeBarFullscreen : styles.timeBarNormal]}
          />
          <ControlRow
            fullscreen={fullscreen}
            paused={item.play}
            hasSubtitle={item.subtitle_has}
            subtitlesOn={item.subtitle_show}
            color={barColor}
            style={fullscreen ? styles.controlsFullscreen : styles.controlsNormal}
            onFullscreen={toggleFullscreen}
            onForward={() => seek(state.currentTime + SEEK_STEP)}
            onPlayToggle={() => item.setPlay(!item.play)}
            onBack={() => seek(state.currentTime - SEEK_STEP)}
            onSubtitles={toggleSubtitles}
          />
        </>
      ) : null}
    </View>
  );
});

const styles = playerStyles(FULLSCREEN_TIME_BOTTOM);
