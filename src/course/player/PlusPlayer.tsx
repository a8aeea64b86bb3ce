// A plus post's player: the course player's design for one video. Paused by the post's
// `play` flag (it opens paused), five controls (no next or previous), the post's Persian
// subtitles, and full screen, which stops the post's screen from scrolling. In full screen a
// press on the picture shows or hides the bars together with the screen's navigation bar.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import type { PlusItem } from "../../catalog/plus/PlusItem";
import { VideoView, type VideoSource, type VideoViewHandle } from "../../platform/video";
import { colors } from "../../ui";
import { spoken } from "../../ui/a11y";
import { cueTextAt } from "../subtitles/parseSubRip";
import { SubtitleOverlay } from "../subtitles/SubtitleOverlay";
import { useSubtitleCues } from "../subtitles/useSubtitleCues";
import { appPlaybackRecords } from "../positions/appPlaybackRecords";
import { plusPostSubject } from "../positions/PlaybackRecords";
import { useVideoPosition } from "../positions/useVideoPosition";
import { playbackSpeed } from "./appPlaybackSpeed";
import { ControlRow } from "./ControlRow";
import { BUFFER_CONFIG, MEDIA_HEADERS, RESIZE_MODE, SEEK_STEP } from "./mediaSettings";
import { NORMAL_HEIGHT, PlayerState } from "./PlayerState";
import { TimeBar } from "./TimeBar";
import { usePlayerFullscreen } from "./usePlayerFullscreen";

export interface PlusPlayerProps {
  item: PlusItem;
  /** The post's video address. */
  video: string;
  navigator: ScreenNavigator;
  /** Whether the screen's navigation bar is to be shown: hidden in full screen until a press brings the bars back. */
  onNavigationBar?: (shown: boolean) => void;
}

const CONTROL_ROW_HEIGHT = 48;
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
  const cues = useSubtitleCues(subtitleUri, MEDIA_HEADERS);
  const cueText = subtitleUri ? cueTextAt(cues, state.currentTime) : "";

  const { fullscreen, barsShown } = state;
  // Entering full screen hides the navigation bar, leaving it shows it again.
  useEffect(() => onNavigationBar?.(!fullscreen), [fullscreen, onNavigationBar]);

  const moveTo = (seconds: number) => {
    state.setCurrentTime(seconds);
    video.current?.seek(seconds);
  };
  const position = useVideoPosition(uri ? plusPostSubject(item.id) : null, item.play, moveTo, appPlaybackRecords);
  const seek = (seconds: number) => {
    moveTo(seconds);
    position.seeked(seconds);
  };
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
      <Pressable style={fullscreen ? StyleSheet.absoluteFill : styles.picture} onPress={pressPicture} accessible={false} testID="player-picture">
        <VideoView
          ref={video}
          source={source}
          paused={item.play}
          rate={playbackSpeed.rate}
          bufferConfig={BUFFER_CONFIG}
          resizeMode={RESIZE_MODE}
          fullscreen={fullscreen}
          style={StyleSheet.absoluteFill}
          onLoad={(duration) => {
            state.setDuration(duration);
            position.loaded(duration);
          }}
          onProgress={(seconds) => {
            state.setCurrentTime(seconds);
            position.progress(seconds);
          }}
          onBuffer={(buffering) => state.setBuffering(buffering)}
          // A failed source leaves the picture empty and the player paused: play retries it.
          onError={() => item.setPlay(true)}
        />
        {state.buffering ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
            <ActivityIndicator size="large" color={colors.white} accessibilityLabel={spoken("a11y.loading")} testID="player-buffering" />
          </View>
        ) : null}
        <SubtitleOverlay text={cueText} bottom={subtitleBottom} large={fullscreen} />
      </Pressable>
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

const LIGHT_TRANSLUCENT = "rgba(255,255,255,0.75)";

const styles = StyleSheet.create({
  player: { width: "100%", backgroundColor: colors.black2 },
  fullscreen: { overflow: "hidden" },
  picture: { width: "100%", height: NORMAL_HEIGHT },
  centred: { alignItems: "center", justifyContent: "center" },
  timeBar: { position: "absolute", start: 0, end: 0, paddingTop: 4 },
  timeBarNormal: { bottom: CONTROL_ROW_HEIGHT, backgroundColor: colors.white2 },
  timeBarFullscreen: { bottom: FULLSCREEN_TIME_BOTTOM, backgroundColor: LIGHT_TRANSLUCENT },
  controlsNormal: { height: CONTROL_ROW_HEIGHT, backgroundColor: colors.black2 },
  controlsFullscreen: {
    position: "absolute",
    start: 0,
    end: 0,
    bottom: 0,
    height: FULLSCREEN_TIME_BOTTOM,
    backgroundColor: LIGHT_TRANSLUCENT,
  },
});
