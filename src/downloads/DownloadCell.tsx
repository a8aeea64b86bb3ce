// The download cell at the end of a video row, drawn from that video's own record: its size
// and a download icon (pressable), a progress ring while downloading, or "ذخیره شده" once
// saved. Only this cell reads the progress, so a progress report redraws nothing else. Only
// the first face takes presses; the row draws the other two inside its own play control.
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";

import { AssetImage } from "../ui/AssetImage";
import type { VideoRecord } from "../course/records/VideoRecord";
import { AppText, colors, icons, strings } from "../ui";
import { iconControl } from "../ui/a11y";
import { ProgressRing } from "./ProgressRing";

export const SAVED_TEXT = "ذخیره شده";

// The percent reads left to right, its whole part first (react-native-web takes `dir`;
// phones lay out numbers left to right anyway).
const leftToRight = { dir: "ltr" } as object;

const RING_SIZE = 30;
const RING_STROKE = 2;

/** The cell's text while downloading: the percent as stored, not rounded. */
export function progressText(percent: number): string {
  return `${percent} %`;
}

export const DownloadCell = observer(function DownloadCell({ video, onPress }: { video: VideoRecord; onPress: () => void }) {
  switch (video.Progressstatus) {
    case 1:
      // Waiting for a place in the queue or for Wi-Fi: an empty ring and why.
      if (video.downloadWait) {
        return (
          <View style={styles.cell} testID="download-cell-waiting">
            <AppText style={styles.text}>{strings(video.downloadWait === "network" ? "library.waiting_network" : "library.waiting_queue")}</AppText>
            <View style={styles.ringGap}>
              <ProgressRing percent={0} size={RING_SIZE} strokeWidth={RING_STROKE} />
            </View>
          </View>
        );
      }
      return (
        <View style={styles.cell} testID="download-cell-progress">
          <ProgressRing percent={video.Progress} size={RING_SIZE} strokeWidth={RING_STROKE}>
            {/* The whole stored number is the text; the ring shows as much of it as fits, from its start. */}
            <AppText numberOfLines={1} ellipsizeMode="clip" style={styles.percent} testID="download-progress" {...leftToRight}>
              {progressText(video.Progress)}
            </AppText>
          </ProgressRing>
        </View>
      );
    case 2:
      return (
        <View style={styles.cell} testID="download-cell-saved">
          <AppText style={styles.text}>{SAVED_TEXT}</AppText>
          <AssetImage source={icons.save} style={styles.icon} />
        </View>
      );
    default: {
      const size = video.files.size || 0;
      return (
        <Pressable
          // Its name holds the size it shows.
          {...iconControl("a11y.download", { title: video.title, amount: size })}
          onPress={onPress}
          hitSlop={6}
          style={styles.cell}
          testID="download-cell"
        >
          <AppText style={styles.text}>{size}</AppText>
          <AssetImage source={icons.download} style={styles.icon} />
        </Pressable>
      );
    }
  }
});

const styles = StyleSheet.create({
  cell: { flexDirection: "row", alignItems: "center", justifyContent: "flex-end", minWidth: 72, minHeight: 40, marginStart: 8 },
  text: { fontSize: 11, lineHeight: 18, color: colors.gray_icon },
  icon: { width: 20, height: 20, marginStart: 4, tintColor: colors.french_blue },
  ringGap: { marginStart: 4 },
  percent: {
    fontSize: 8,
    lineHeight: 12,
    color: colors.french_blue,
    writingDirection: "ltr",
    textAlign: "left",
    width: RING_SIZE - 3 * RING_STROKE,
    overflow: "hidden",
  },
});
