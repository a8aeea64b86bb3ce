// "Save all" above a course's video list: saves every video the user may play and has not
// saved, showing the total size it will fetch and how many locked videos it leaves out. It is
// drawn only while there is something left to fetch.
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";

import type { VideoRecord } from "../course/records/VideoRecord";
import { AppText, colors, icons, strings } from "../ui";
import { AssetImage } from "../ui/AssetImage";
import { contentNamed, persianDigits, SpokenText } from "../ui/a11y";
import { bytesToSize } from "./bytesToSize";
import { saveAllPlan } from "./saveAll";
import { spokenSize } from "./spokenSize";

/**
 * Being an observer, the control works its plan out again when observable fields read while
 * drawing change, so a caller only has to hand in the records. The press passes nothing on:
 * `onPress` takes no indexes from the plan made here.
 */
export const SaveAllControl = observer(function SaveAllControl({ videos, onPress }: { videos: readonly VideoRecord[]; onPress: () => void }) {
  const plan = saveAllPlan(videos);
  // The skipped count alone doesn't keep the control: with no indexes in the plan it draws
  // nothing, however many videos were left out.
  if (plan.indexes.length === 0) return null;
  // A total of 0 becomes null rather than a zero size, so the size is neither drawn nor spoken
  // while the button itself stays.
  const size = plan.bytes > 0 ? bytesToSize(plan.bytes) : null;
  const skipped = plan.skipped > 0 ? strings("library.skipped_locked", { count: persianDigits(plan.skipped) }) : null;
  // One label speaks for the whole button. Absent parts are dropped before joining, since `join`
  // turns null into empty text and would leave a stray separator: with a size and nothing skipped,
  // two parts are joined by one separator.
  const label = [strings("library.save_all"), size ? spokenSize(size) : null, skipped].filter((part): part is string => part !== null).join("، ");
  return (
    <Pressable accessibilityRole="button" {...contentNamed(label)} onPress={onPress} style={styles.control} testID="save-all">
      <AssetImage source={icons.downloadall} style={styles.icon} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <AppText bold style={styles.title}>
            {strings("library.save_all")}
          </AppText>
          {size ? (
            <SpokenText spoken={spokenSize(size)} style={styles.size} testID="save-all-size">
              {size}
            </SpokenText>
          ) : null}
        </View>
        {skipped ? (
          <AppText style={styles.skipped} testID="save-all-skipped">
            {skipped}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `marginEnd` follows the layout direction, so the gap stays between the icon and the texts when
 * the row is mirrored.
 */
const styles = StyleSheet.create({
  control: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.french_blue,
  },
  icon: { width: 22, height: 22, tintColor: colors.french_blue, marginEnd: 10 },
  texts: { flex: 1 },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { fontSize: 14, lineHeight: 24, color: colors.french_blue },
  size: { fontSize: 12, lineHeight: 20, color: colors.gray_icon },
  skipped: { fontSize: 12, lineHeight: 20, color: colors.gray_icon },
});
