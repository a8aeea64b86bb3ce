// The two equal tabs of the course screen; the selected one is underlined.
import { Pressable, StyleSheet, View } from "react-native";

import { AppText, colors, strings } from "../ui";
import { controlProps } from "../ui/a11y";

/**
 * The tab's position in the row: CourseScreen shows the information for 0 and the videos for 1.
 */
export type CourseTab = 0 | 1;

/**
 * Keeps no state: the parent holds `selected` and must change it in `onSelect`, or the underline
 * stays where it is.
 */
export function CourseTabs({ selected, onSelect }: { selected: CourseTab; onSelect: (tab: CourseTab) => void }) {
  // The order must follow CourseTab, because a title's index is what `onSelect` receives. The
  // titles also serve as keys, so they must differ.
  const tabs = [strings("learn.description"), strings("learn.learns")];
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((title, index) => (
        <Pressable
          key={title}
          {...controlProps(title, { selected: selected === index }, "tab")}
          onPress={() => onSelect(index as CourseTab)}
          style={[styles.tab, selected === index && styles.selected]}
          testID={`course-tab-${index}`}
        >
          <AppText bold style={[styles.title, selected === index && styles.selectedTitle]}>
            {title}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An unselected tab has a transparent border of the same 2 units, so selecting it only changes a
 * colour and the titles do not shift.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", borderBottomWidth: 1, borderBottomColor: "#eff0f2", backgroundColor: colors.white },
  tab: { flex: 1, alignItems: "center", paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: "transparent" },
  selected: { borderBottomColor: colors.french_blue },
  title: { fontSize: 15, color: colors.gray_icon },
  selectedTitle: { color: colors.french_blue },
});
