// The course's player: the current video, from its saved file when the device has one, else
// streamed with the media headers (./useCourseSource.ts), paused by the store's `play` flag,
// with the time bar, the seven controls, subtitles and full screen.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import { platformDownloadServices } from "../../downloads/platformServices";
import { pictureInPictureSupported, type VideoNowPlaying, type VideoViewHandle } from "../../platform/video";
import { colors } from "../../ui";
import type { CourseStore } from "../CourseStore";
import { cueTextAt } from "../subtitles/parseSubRip";
import { SubtitleOverlay } from "../subtitles/SubtitleOverlay";
import { TranscriptPanel } from "../subtitles/TranscriptPanel";
import { courseVideoSubject } from "../positions/PlaybackRecords";
import { backgroundPlay } from "./appBackgroundPlay";
import { playbackSpeed } from "./appPlaybackSpeed";
import { ControlRow } from "./ControlRow";
import { SEEK_STEP } from "./mediaSettings";
import { PictureInPictureControl } from "./PictureInPictureControl";
import { PlayerPicture } from "./PlayerPicture";
import { NORMAL_HEIGHT, PlayerState } from "./PlayerState";
import { playerStyles } from "./playerStyles";
import type { SavedCopyServices } from "./savedCopy";
import { SavedCopyNotice } from "./SavedCopyNotice";
import { SavedVideoFailure } from "./SavedVideoFailure";
import { TimeBar } from "./TimeBar";
import { usePlayerFullscreen } from "./usePlayerFullscreen";
import { usePlayerPosition } from "./usePlayerPosition";
import { useCourseSource } from "./useCourseSource";
import { usePlayerMediaSession } from "./usePlayerMediaSession";

export interface CoursePlayerProps {
  item: CourseStore;
  navigator: ScreenNavigator;
  onNext: () => void;
  onPrevious: () => void;
  /** Play or pause; the course screen opens the buy notice for a locked video instead. */
  onPlayToggle: () => void;
  /** Where saved copies are looked up; the running app's by default. */
  services?: SavedCopyServices;
}

/**
 * Shared by the styles at the end of the file and by `subtitleBottom`, so that the subtitles keep
 * their distance when the full screen time bar is moved.
 */
const FULLSCREEN_SLIDER_BOTTOM = 64;

export const CoursePlayer = observer(function CoursePlayer({
  item: store,
  navigator,
  onNext,
  onPrevious,
  onPlayToggle,
  services = platformDownloadServices,
}: CoursePlayerProps) {
  const [state] = useState(() => new PlayerState());
  const video = useRef<VideoViewHandle>(null);
  const container = useRef<View>(null);
  useEffect(() => void playbackSpeed.restore(), []);
  const toggleFullscreen = usePlayerFullscreen(state, store, navigator, container);

  const file = store.currentVideo?.files;
  const uri = file?.file ?? "";
  const [transcriptOpen, setTranscriptOpen] = useState(false);
  // The subtitle is fetched once it is shown over the picture or read as the transcript.
  const subtitleWanted = !!file?.subtitle_has && (file.subtitle_show || transcriptOpen);
  const course = useCourseSource({
    courseId: store.item.id,
    index: store.currenct,
    streamUri: uri,
    subtitleUri: subtitleWanted && file?.subtitle ? file.subtitle : null,
    paused: store.play,
    savedOnDevice: store.currentVideo?.downloadStatus === 2,
    buffering: state.buffering,
    position: () => state.currentTime,
    services,
    onStopped: () => store.setPlay(true),
  });
  const { source, cues } = course;
  const cueText = file?.subtitle_show ? cueTextAt(cues, state.currentTime) : "";

  // The course id and index name the video, as its saved copy's row does.
  const subject = uri ? courseVideoSubject(store.item.id, store.currenct) : null;
  const { position, seek } = usePlayerPosition(state, video, subject, store.play);
  const toggleSubtitles = () => {
    if (file?.subtitle_has) file.setShowSubtitle(!file.subtitle_show);
  };

  // The system's controls (lock screen, notification, media keys): the video, its course and
  // picture; their ±5 s moves through the same seek as the player's, so it is remembered.
  const current = store.currentVideo;
  const videoCount = store.item.videos.length;
  const nowPlaying: VideoNowPlaying | null =
    uri && current
      ? { title: String(current.title ?? ""), course: String(store.item.title ?? ""), artwork: current.poster || current.photo || store.item.photo || "" }
      : null;
  // Covered by another screen, the course lets the system's controls go: they would play it unseen.
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const offBlur = navigator.addListener("blur", () => setCovered(true));
    const offFocus = navigator.addListener("focus", () => setCovered(false));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigator]);
  usePlayerMediaSession(covered ? null : nowPlaying, store.play, {
    play: () => {
      if (store.play) onPlayToggle();
    },
    pause: () => {
      if (!store.play) onPlayToggle();
    },
    seekBy: (seconds) => seek(state.currentTime + seconds),
    previous: store.currenct > 0 ? onPrevious : undefined,
    next: store.currenct < videoCount - 1 ? onNext : undefined,
  });
  const [inSmallWindow, setInSmallWindow] = useState(false);
  const [smallWindowOffered] = useState(pictureInPictureSupported);

  const { fullscreen, barsShown } = state;
  const barColor = fullscreen ? colors.black : colors.white;
  const subtitleBottom = !barsShown ? 16 : fullscreen ? FULLSCREEN_SLIDER_BOTTOM + 56 : 56;

  return (
    <>
      <View
        ref={container}
        style={[styles.player, fullscreen && [styles.fullscreen, { height: state.videoHeight }]]}
        testID="player"
      >
        {course.failure ? (
          // Offline, the saved file did not play: the player's error face in place of the picture.
          <View style={styles.failure}>
            <SavedVideoFailure kind={course.failure} removing={course.removing} onRemove={course.removeBroken} onRetry={course.retry} />
          </View>
        ) : (
          <PlayerPicture
            videoRef={video}
            state={state}
            source={source}
            paused={store.play}
            videoFullscreen={fullscreen}
            position={position}
            onPress={() => state.pressPicture()}
            onError={() => {
              // A saved file that fails gives way to the stream, and a failed stream to a copy saved
              // since, playing on; any other failure pauses.
              if (!course.failed(state.currentTime)) store.setPlay(true);
            }}
            onLoad={() => {
              const at = course.takeContinueAt();
              if (at === null) return;
              state.setCurrentTime(at);
              video.current?.seek(at);
            }}
            // At the end the row says play again, and its first press plays from the start.
            onEnd={() => store.setPlay(true)}
            systemProps={{
              nowPlaying,
              playInBackground: backgroundPlay.on,
              pictureInPictureOnLeave: smallWindowOffered,
              onPictureInPicture: setInSmallWindow,
              // Played or paused from the small window or the system's controls: the row follows.
              onPausedChange: (paused) => store.setPlay(paused),
            }}
          >
            <SubtitleOverlay text={cueText} bottom={subtitleBottom} large={fullscreen} />
          </PlayerPicture>
        )}
        {smallWindowOffered && source && !course.failure && !fullscreen ? (
          <PictureInPictureControl active={inSmallWindow} onPress={() => video.current?.togglePictureInPicture()} />
        ) : null}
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
              onTranscript={file?.subtitle_has ? () => setTranscriptOpen((open) => !open) : undefined}
              transcriptOpen={transcriptOpen}
            />
          </>
        ) : null}
        {course.brokenRow && !fullscreen ? <SavedCopyNotice removing={course.removing} onRemove={course.removeBroken} /> : null}
      </View>
      {transcriptOpen && file?.subtitle_has && !fullscreen ? <TranscriptPanel cues={cues} time={state} onSeek={seek} /> : null}
    </>
  );
});

const styles = { ...playerStyles(FULLSCREEN_SLIDER_BOTTOM), ...StyleSheet.create({ failure: { height: NORMAL_HEIGHT, justifyContent: "center", backgroundColor: colors.white } }) };
