// The videos tab: one row per video with its icon (current, locked or open) on a line that
// joins the rows, coloured where the video is open, and its download cell at the end. A row
// press asks the screen to play it; showing the list restores the saved and running downloads.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { AssetImage } from "../ui/AssetImage";
import type { VideoListDownloads } from "../downloads/courseDownloads";
import { DownloadCell, SAVED_TEXT } from "../downloads/DownloadCell";
import { SaveAllControl } from "../downloads/SaveAllControl";
import { AppText, colors, icons } from "../ui";
import { contentNamed, ForScreenReaders, iconControl, persianDigits, spoken } from "../ui/a11y";
import type { CourseProgress } from "./progress/CourseProgress";
import type { VideoRecord } from "./records/VideoRecord";

/** How far the video was watched, in words; null when not at all. */
function watchedState(fraction: number, finished: boolean): string | null {
  if (finished) return spoken("a11y.watched");
  if (fraction <= 0) return null;
  return spoken("a11y.watched_percent", { amount: persianDigits(Math.max(1, Math.round(fraction * 100))) });
}

/** What the row's icon shows, in words: the video playing now, or a locked one. */
function rowState(video: VideoRecord): string | null {
  if (video.play) return spoken("a11y.video_current");
  return video.isPlayable ? null : spoken("a11y.video_locked");
}

/**
 * The play control's name on phones: the title, the icon's state and the saved mark. (A label
 * would hide the ring's changing percent, and reading the percent here would redraw the row on
 * every progress report.) On the web the control is named by what it draws, with the state as a
 * text for screen readers only, so its name always holds the drawn percent.
 */
function rowLabel(video: VideoRecord, state: string | null, watched: string | null): string {
  const saved = video.Progressstatus === 2 ? SAVED_TEXT : null;
  return [video.title, state, watched, saved].filter((part): part is string => part !== null).join("، ");
}

function rowIcon(video: VideoRecord) {
  if (video.play) return icons.playcircle;
  return video.isPlayable ? icons.checkcircle : icons.lock;
}

const VideoRow = observer(function VideoRow({
  video,
  index,
  progress,
  first,
  last,
  onPress,
  onDownload,
  onCancel,
}: {
  video: VideoRecord;
  index: number;
  progress?: CourseProgress;
  first: boolean;
  last: boolean;
  onPress: () => void;
  onDownload: () => void;
  onCancel: () => void;
}) {
  const fraction = progress?.fractionOf(index) ?? 0;
  const finished = progress?.isFinished(index) ?? false;
  const watched = watchedState(fraction, finished);
  const lineColor = video.isPlayable ? colors.french_blue : colors.pinkish_grey;
  const state = video.play ? "current" : video.isPlayable ? "open" : "locked";
  // Downloading or saved, the cell is part of the row and a press on it plays; not yet
  // downloaded, it is a control of its own beside the row's.
  const cellInRow = video.Progressstatus !== 0;
  const cell = <DownloadCell video={video} onPress={onDownload} />;
  const spokenState = rowState(video);
  return (
    // One item of the list; its play action is a control of its own, so that the row can hold
    // other controls beside it.
    <View role="listitem" style={styles.row}>
      <Pressable
        accessibilityRole="button"
        {...contentNamed(rowLabel(video, spokenState, watched))}
        onPress={onPress}
        style={styles.play}
        testID={`video-row-${state}`}
      >
        <View style={styles.rail}>
          <View style={[styles.line, { backgroundColor: lineColor }, first && styles.lineFromMiddle, last && styles.lineToMiddle]} />
          <AssetImage
            source={rowIcon(video)}
            style={[styles.icon, { tintColor: video.play || video.isPlayable ? colors.french_blue : colors.gray_icon }]}
          />
        </View>
        <View style={styles.titleBox}>
          <View style={styles.titleLine}>
            <AppText bold={video.play} style={styles.title}>
              {video.title}
            </AppText>
            {finished ? <AssetImage source={icons.check} style={styles.finished} testID="video-finished" /> : null}
          </View>
          {fraction > 0 ? (
            <View style={styles.watchedTrack} testID="video-watched">
              <View style={[styles.watchedBar, { width: `${Math.round(fraction * 1000) / 10}%` }]} />
            </View>
          ) : null}
        </View>
        {spokenState ? <ForScreenReaders>{`، ${spokenState}`}</ForScreenReaders> : null}
        {watched ? <ForScreenReaders>{`، ${watched}`}</ForScreenReaders> : null}
        {cellInRow ? cell : null}
      </Pressable>
      {cellInRow ? null : cell}
      {video.Progressstatus === 1 ? (
        <Pressable {...iconControl("a11y.cancel_download", { title: video.title })} onPress={onCancel} hitSlop={4} style={styles.cancel} testID="download-cancel">
          <AssetImage source={icons.close} style={styles.cancelIcon} />
        </Pressable>
      ) : null}
    </View>
  );
});

export const CourseVideoList = observer(function CourseVideoList({
  videos,
  onPressVideo,
  downloads,
  progress,
}: {
  videos: readonly VideoRecord[];
  onPressVideo: (index: number) => void;
  downloads?: VideoListDownloads;
  /** How far each video was watched on this device. */
  progress?: CourseProgress;
}) {
  // Each time the list is shown (and after each reload of the course, which builds it anew).
  useEffect(() => downloads?.open(), [downloads]);
  return (
    <View style={styles.box}>
      {downloads ? <SaveAllControl videos={videos} onPress={() => downloads.saveAll()} /> : null}
      <View style={styles.list} role="list" testID="course-videos">
        {videos.map((video, index) => (
          <VideoRow
            key={`${String(video.id)}-${index}`}
            video={video}
            index={index}
            progress={progress}
            first={index === 0}
            last={index === videos.length - 1}
            onPress={() => onPressVideo(index)}
            onDownload={() => downloads?.press(index)}
            onCancel={() => downloads?.cancel(index)}
          />
        ))}
      </View>
    </View>
  );
});

const ROW_HEIGHT = 56;

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white },
  list: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 8 },
  cancel: { width: 32, height: 40, alignItems: "center", justifyContent: "center", marginStart: 2 },
  cancelIcon: { width: 18, height: 18, tintColor: colors.gray_icon },
  row: { flexDirection: "row", alignItems: "center", minHeight: ROW_HEIGHT },
  play: { flex: 1, flexDirection: "row", alignItems: "center", alignSelf: "stretch" },
  rail: { width: 32, alignSelf: "stretch", alignItems: "center", justifyContent: "center", marginEnd: 12 },
  line: { position: "absolute", top: 0, bottom: 0, width: 2 },
  lineFromMiddle: { top: "50%" },
  lineToMiddle: { bottom: "50%" },
  icon: { width: 26, height: 26, backgroundColor: colors.white, borderRadius: 13 },
  titleBox: { flex: 1, justifyContent: "center" },
  titleLine: { flexDirection: "row", alignItems: "center" },
  title: { flexShrink: 1, fontSize: 14, lineHeight: 24 },
  finished: { width: 16, height: 16, marginStart: 6, tintColor: colors.french_blue },
  watchedTrack: { height: 3, borderRadius: 1.5, backgroundColor: "#e3e6ee", marginTop: 2, marginEnd: 8, overflow: "hidden" },
  // From the start edge (the right, in this layout) as far as was watched.
  watchedBar: { height: 3, backgroundColor: colors.french_blue },
});
