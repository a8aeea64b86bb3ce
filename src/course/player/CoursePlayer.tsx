// The course's player: the current video streamed with the media headers, paused by the
// store's `play` flag, with the time bar, the seven controls, subtitles and full screen.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import type { VideoSource, VideoViewHandle } from "../../platform/video";
import { colors } from "../../ui";
import type { CourseStore } from "../CourseStore";
import { cueTextAt } from "../subtitles/parseSubRip";
import { SubtitleOverlay } from "../subtitles/SubtitleOverlay";
import { useSubtitleCues } from "../subtitles/useSubtitleCues";
import { courseVideoSubject } from "../positions/PlaybackRecords";
import { playbackSpeed } from "./appPlaybackSpeed";
import { ControlRow } from "./ControlRow";
import { MEDIA_HEADERS, SEEK_STEP } from "./mediaSettings";
import { PlayerPicture } from "./PlayerPicture";
import { PlayerState } from "./PlayerState";
import { playerStyles } from "./playerStyles";
import { TimeBar } from "./TimeBar";
import { usePlayerFullscreen } from "./usePlayerFullscreen";
import { usePlayerPosition } from "./usePlayerPosition";

export interface CoursePlayerProps {
  /**
   * Its `play` flag works inversely: true means paused, and it is handed to the picture and the
   * control row as `paused`.
   */
  item: CourseStore;
  navigator: ScreenNavigator;
  /**
   * Required here, as is `onPrevious`, though ControlRow takes both as optional, so the course's
   * row always draws all seven cells.
   */
  onNext: () => void;
  onPrevious: () => void;
  /** Play or pause; the course screen opens the buy notice for a locked video instead. */
  onPlayToggle: () => void;
}

/**
 * Shared by the styles at the end of the file and by `subtitleBottom`, so that the subtitles keep
 * their distance when the full screen time bar is moved.
 */
const FULLSCREEN_SLIDER_BOTTOM = 64;

export const CoursePlayer = observer(function CoursePlayer({ item: store, navigator, onNext, onPrevious, onPlayToggle }: CoursePlayerProps) {
  // The initialiser runs once per mount, so one state object serves successive videos while the
  // player stays mounted.
  const [state] = useState(() => new PlayerState());
  const video = useRef<VideoViewHandle>(null);
  const container = useRef<View>(null);
  // `void` makes the effect return undefined, since React would take any other returned value for
  // a cleanup function.
  useEffect(() => void playbackSpeed.restore(), []);
  const toggleFullscreen = usePlayerFullscreen(state, store, navigator, container);

  const file = store.currentVideo?.files;
  const uri = file?.file ?? "";
  // Memoised because a moving position can render this component again and again; the video view
  // gets a new source object only when the address changes.
  const source = useMemo<VideoSource | null>(() => (uri ? { uri, headers: MEDIA_HEADERS } : null), [uri]);
  const subtitleUri = file?.subtitle_config_show?.[0]?.uri ?? null;
  const cues = useSubtitleCues(subtitleUri, MEDIA_HEADERS, store.play);
  // Reading `currentTime` here makes the observer render again as the position moves, but only
  // when there is a subtitle address.
  const cueText = subtitleUri ? cueTextAt(cues, state.currentTime) : "";

  // The course id and index name the video, as its saved copy's row does.
  const subject = uri ? courseVideoSubject(store.item.id, store.currenct) : null;
  const { position, seek } = usePlayerPosition(state, video, subject, store.play);
  const toggleSubtitles = () => {
    // The subtitles cell stays pressable without a subtitle, so this check is what makes such a
    // press do nothing.
    if (file?.subtitle_has) file.setShowSubtitle(!file.subtitle_show);
  };

  const { fullscreen, barsShown } = state;
  const barColor = fullscreen ? colors.black : colors.white;
  // With bars hidden the text sits at 16; with bars shown, at 64 + 56 = 120 in full screen and 56
  // otherwise. The 16 occurs in full screen only, because `pressPicture` ignores presses outside
  // it and `leaveFullscreen` shows the bars again.
  const subtitleBottom = !barsShown ? 16 : fullscreen ? FULLSCREEN_SLIDER_BOTTOM + 56 : 56;

  // The bars are siblings of the picture, not its children, so pressing a control does not also
  // count as a press on the picture, which would hide them. A playback error sets `play` to true,
  // which pauses the video and leaves the next play press to try again.
  return (
    <View
      ref={container}
      style={[styles.player, fullscreen && [styles.fullscreen, { height: state.videoHeight }]]}
      testID="player"
    >
      <PlayerPicture
        videoRef={video}
        state={state}
        source={source}
        paused={store.play}
        videoFullscreen={fullscreen}
        position={position}
        onPress={() => state.pressPicture()}
        onError={() => store.setPlay(true)}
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
            paused={store.play}
            hasSubtitle={!!file?.subtitle_has}
            subtitlesOn={!!file?.subtitle_show}
            color={barColor}
            style={fullscreen ? styles.controlsFullscreen : styles.controlsNormal}
            onFullscreen={toggleFullscreen}
            onNext={onNext}
            onForward={() => seek(state.currentTime + SEEK_STEP)}
            onPlayToggle={onPlayToggle}
            onBack={() => seek(state.currentTime - SEEK_STEP)}
            onPrevious={onPrevious}
            onSubtitles={toggleSubtitles}
          />
        </>
      ) : null}
    </View>
  );
});

const styles = playerStyles(FULLSCREEN_SLIDER_BOTTOM);
