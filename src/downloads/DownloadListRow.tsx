// One saved video of the downloads list: the video title, under it, smaller and grey, the
// course title and the saved file's size, and beside it the control that removes it.
import { Image, Pressable, StyleSheet, View } from "react-native";

import { AppText, colors, icons } from "../ui";
import { iconControl, SpokenText } from "../ui/a11y";
import { bytesToSize } from "./bytesToSize";
import type { DownloadRow } from "./downloadTable";
import { spokenSize } from "./spokenSize";

/**
 * Both callbacks take no argument, so the list closes over the record when it creates them for a
 * row.
 */
export interface DownloadListRowProps {
  /**
   * `itemname` is the video's title and `title` the course's; either may be absent and is then
   * drawn as empty text.
   */
  row: DownloadRow;
  /** Bytes of the saved file; null while unknown (then no size is drawn). */
  size: number | null;
  onPress: () => void;
  /**
   * The list screen passes `store.askRemove` here and calls `confirmRemove` only from its dialog's
   * primary button.
   */
  onRemove: () => void;
}

/**
 * The two pressables are siblings, not nested, so a press on the remove control doesn't also start
 * playback.
 */
export function DownloadListRow({ row, size, onPress, onRemove }: DownloadListRowProps) {
  // Tested against null rather than for truthiness, so a 0-byte file still goes through
  // `bytesToSize`; the spoken size is made from this same text.
  const sizeText = size === null ? null : bytesToSize(size);
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.play} testID="download-row">
        <AppText style={styles.video} testID="download-row-video">
          {row.itemname ?? ""}
        </AppText>
        <View style={styles.details}>
          <AppText style={styles.course} testID="download-row-course">
            {row.title ?? ""}
          </AppText>
          {sizeText ? (
            <SpokenText spoken={spokenSize(sizeText)} style={styles.size} testID="download-row-size">
              {sizeText}
            </SpokenText>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        {...iconControl("a11y.remove_saved", { title: row.itemname ?? "", course: row.title ?? "" })}
        onPress={onRemove}
        hitSlop={6}
        style={styles.remove}
        testID="download-row-remove"
      >
        <Image source={icons.delete} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * `play` takes the width left beside the fixed 48-point remove box; with a `hitSlop` of 6 on each
 * side its press area reaches up to 60 points (48 + 2 × 6). `flexWrap` lets the size drop below a
 * long course title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eff0f2",
  },
  play: { flex: 1, paddingStart: 16, paddingVertical: 12 },
  details: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 12 },
  video: { fontSize: 15, lineHeight: 26 },
  course: { fontSize: 12, lineHeight: 20, color: colors.gray_icon },
  size: { fontSize: 12, lineHeight: 20, color: colors.gray_icon },
  remove: { width: 48, height: 48, alignItems: "center", justifyContent: "center", marginEnd: 4 },
  icon: { width: 22, height: 22, tintColor: colors.red },
});
