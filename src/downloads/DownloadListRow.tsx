// One saved video of the downloads list: the video title, and under it, smaller and grey,
// the course title.
import { Pressable, StyleSheet } from "react-native";

import { AppText, colors } from "../ui";
import type { DownloadRow } from "./downloadTable";

export function DownloadListRow({ row, onPress }: { row: DownloadRow; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="download-row">
      <AppText style={styles.video} testID="download-row-video">
        {row.itemname ?? ""}
      </AppText>
      <AppText style={styles.course} testID="download-row-course">
        {row.title ?? ""}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eff0f2",
  },
  video: { fontSize: 15, lineHeight: 26 },
  course: { fontSize: 12, lineHeight: 20, color: colors.gray_icon },
});
