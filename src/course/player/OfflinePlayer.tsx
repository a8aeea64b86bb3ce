// `view.learn.video`: a saved video played from the device, at once. The source is the file
// URI of the row's path ("file://" + the absolute path); the picture toggles full screen; the slider moves only when
// dragged. A subtitle saved beside the file can be switched on over the picture. Opened
// without a row with a path the screen shows its error face; a file that is gone or does not
// play shows the error face over the picture (SavedVideoFailure). The video
// continues where it was left, streamed or saved (the row's course and index name it), at the
// app's playback speed, whose control sits over the picture's top corner.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import type { ScreenProps } from "../../app/registryTypes";
import { parseIndex } from "../../downloads/downloadNames";
import { onSavedVideoRemoved } from "../../downloads/savedVideoEvents";
import { fileUri } from "../../platform/fileSystem/fileUri";
import type { VideoSource, VideoViewHandle } from "../../platform/video";
import type { DownloadServices } from "../../downloads/DownloadServices";
import type { DownloadRow } from "../../downloads/downloadTable";
import { platformDownloadServices } from "../../downloads/platformServices";
import { removeSavedVideo } from "../../downloads/removeSavedVideo";
import { colors, ErrorRetryView, icons, StateView, ViewState } from "../../ui";
import { iconControl } from "../../ui/a11y";
import { cueTextAt } from "../subtitles/parseSubRip";
import { SubtitleOverlay } from "../subtitles/SubtitleOverlay";
import { courseVideoSubject, type PositionSubject } from "../positions/PlaybackRecords";
import { playbackSpeed } from "./appPlaybackSpeed";
import { MEDIA_HEADERS, SEEK_STEP } from "./mediaSettings";
import { OfflineControlRow } from "./OfflineControlRow";
import { OfflineSeekSlider } from "./OfflineSeekSlider";
import { PlayerPicture } from "./PlayerPicture";
import { PlayerState } from "./PlayerState";
import { SavedVideoFailure, type SavedVideoFailureKind } from "./SavedVideoFailure";
import { CONTROL_ROW_HEIGHT, playerStyles } from "./playerStyles";
import { SpeedControl } from "./SpeedControl";
import { usePlayerFullscreen } from "./usePlayerFullscreen";
import { usePlayerPosition } from "./usePlayerPosition";
import { useSavedSubtitle } from "./useSavedSubtitle";

/** The source of a saved file: "file://" followed by the absolute path as stored. */
export function offlineSource(path: string): string {
  return fileUri(path);
}

/** The row's path, when the screen was given a row that has one. */
function pathOf(item: unknown): string | null {
  const path = typeof item === "object" && item !== null ? (item as { path?: unknown }).path : null;
  return typeof path === "string" && path !== "" ? path : null;
}

/** The course video a row saved, when it names its course and index. */
function subjectOf(item: unknown): PositionSubject | null {
  if (typeof item !== "object" || item === null) return null;
  const { itemid, indexdl } = item as { itemid?: unknown; indexdl?: unknown };
  const index = parseIndex(indexdl);
  return typeof itemid === "string" && itemid !== "" && index !== null ? courseVideoSubject(itemid, index) : null;
}


export type OfflinePlayerServices = Pick<DownloadServices, "files" | "openDatabase">;

const SavedVideo = observer(function SavedVideo({
  path,
  row,
  subject,
  navigator,
  services,
}: {
  path: string;
  row: DownloadRow;
  subject: PositionSubject | null;
  navigator: ScreenNavigator;
  services: OfflinePlayerServices;
}) {
  const [state] = useState(() => new PlayerState());
  const [paused, setPaused] = useState(false);
  const [failure, setFailure] = useState<SavedVideoFailureKind | null>(null);
  const [removing, setRemoving] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The subtitle saved beside the file, drawn as the course player draws it; off at first.
  const cues = useSavedSubtitle(path, services.files);
  const [subtitlesOn, setSubtitlesOn] = useState(false);
  const hasSubtitle = cues !== null && cues.length > 0;
  const cueText = hasSubtitle && subtitlesOn ? cueTextAt(cues, state.currentTime) : "";
  // A playback error tells which face to show: whether the file is still on the device.
  const failed = () => {
    setPaused(true);
    void services.files.exists(path).then(
      (there) => setFailure(there ? "unplayable" : "gone"),
      () => setFailure("unplayable"),
    );
  };
  const remove = () => {
    setRemoving(true);
    // The removal announces itself, which closes this player; a failure leaves the face.
    removeSavedVideo(services, row).catch(() => setRemoving(false));
  };
  const retry = () => {
    setFailure(null);
    setPaused(false);
    setAttempt((n) => n + 1);
  };
  const video = useRef<VideoViewHandle>(null);
  const container = useRef<View>(null);
  // No course screen scrolls under this player. Closing it in full screen turns the app back
  // to portrait with its bars (the hook leaves full screen when the screen goes away).
  const toggleFullscreen = usePlayerFullscreen(state, null, navigator, container);
  useEffect(() => void playbackSpeed.restore(), []);
  const { fullscreen } = state;

  // Full screen hides this modal's bar as well; the hook handles orientation and tab bar.
  useEffect(() => {
    navigator.setBarVisible(!fullscreen);
  }, [navigator, fullscreen]);

  const uri = offlineSource(path);
  const source = useMemo<VideoSource>(() => ({ uri, headers: MEDIA_HEADERS }), [uri]);
  const { position, seek } = usePlayerPosition(state, video, subject, paused);
  const barColor = fullscreen ? colors.black : colors.white;

  if (failure) return <SavedVideoFailure kind={failure} removing={removing} onRemove={remove} onRetry={retry} />;
  return (
    <View ref={container} style={[frame.player, fullscreen && [frame.fullscreen, { height: state.videoHeight }]]} testID="player">
      <PlayerPicture
        key={attempt}
        videoRef={video}
        state={state}
        source={source}
        paused={paused}
        videoFullscreen={false}
        position={position}
        onPress={toggleFullscreen}
        onError={failed}
        onEnd={() => setPaused(true)}
      />
      <SubtitleOverlay text={cueText} bottom={CONTROL_ROW_HEIGHT + 36} large={fullscreen} />
      <SpeedControl speed={playbackSpeed} color={colors.white} style={styles.speed} />
      <Pressable
        {...iconControl(hasSubtitle ? "a11y.subtitles" : "a11y.subtitles_none", undefined, hasSubtitle ? { selected: subtitlesOn } : { disabled: true })}
        onPress={() => hasSubtitle && setSubtitlesOn((on) => !on)}
        style={styles.subtitles}
        testID="player-subtitles"
      >
        <Image source={subtitlesOn ? icons.subtitles : icons.subtitlesoff} style={[styles.subtitlesIcon, !hasSubtitle && styles.faded]} />
      </Pressable>
      {/* Wholly above the control row: a drag from the thumb must reach the slider, not a control. */}
      <OfflineSeekSlider state={state} onSeek={seek} style={[styles.slider, { bottom: CONTROL_ROW_HEIGHT }]} />
      <OfflineControlRow
        state={state}
        paused={paused}
        color={barColor}
        style={fullscreen ? frame.controlsFullscreen : frame.controlsNormal}
        onForward={() => seek(state.currentTime + SEEK_STEP)}
        onPlayToggle={() => setPaused((was) => !was)}
        onBack={() => seek(state.currentTime - SEEK_STEP)}
      />
    </View>
  );
});

export const OfflinePlayer = observer(function OfflinePlayer({
  item,
  navigator,
  services = platformDownloadServices,
}: ScreenProps<"view.learn.video"> & { services?: OfflinePlayerServices }) {
  const path = pathOf(item);
  // The saved file it shows was removed: nothing is left to play, so the player closes.
  useEffect(() => {
    if (!path) return;
    return onSavedVideoRemoved((removed) => {
      if (removed.path === path) navigator.pop();
    });
  }, [path, navigator]);
  return (
    <View style={styles.screen} testID="offline-player">
      {path ? (
        <SavedVideo path={path} row={item as DownloadRow} subject={subjectOf(item)} navigator={navigator} services={services} />
      ) : (
        // Opened without its row (from an address, say) there is nothing to play.
        <StateView state={ViewState.error} errorView={<ErrorRetryView onPress={() => navigator.pop()} />} />
      )}
    </View>
  );
});

// In full screen its one band is the control row itself; the slider lies on its top edge.
const frame = playerStyles(CONTROL_ROW_HEIGHT);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  slider: { position: "absolute", start: 0, end: 0 },
  speed: { position: "absolute", top: 10, end: 10, paddingVertical: 2, backgroundColor: "rgba(0,0,0,0.45)" },
  subtitles: {
    position: "absolute",
    top: 8,
    start: 10,
    width: 40,
    height: 36,
    borderRadius: 6,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.45)",
  },
  subtitlesIcon: { width: 24, height: 24, tintColor: colors.white },
  faded: { opacity: 0.3 },
});
