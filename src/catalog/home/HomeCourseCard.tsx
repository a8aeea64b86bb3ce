// A course in a front-page row: cover, title, first teacher and the length and view count.
import { Pressable, StyleSheet, View } from "react-native";

import { prefetchScreen } from "../../app/navigation/prefetchScreen";
import { AppText } from "../../ui/AppText";
import { AssetImage } from "../../ui/AssetImage";
import { icons } from "../../ui/cardIcons";
import { strings } from "../../ui/strings/lookup";
import { colors } from "../../ui/theme";
import { LazyImage } from "../../ui/LazyImage";
import { useWindowShare } from "../../ui/windowShare";
import type { HomeCourse } from "./homeSections";

export interface HomeCourseCardProps {
  /**
   * Built by `readCourse`, which drops entries without a usable id. The other text fields are ""
   * when the reply lacks them.
   */
  course: HomeCourse;
  /**
   * Receives the whole course, so one handler serves the entire row; the home screen reads only
   * `id` from it.
   */
  onPress: (course: HomeCourse) => void;
  /** In view at once: its pictures load at once rather than as they come near. */
  eager?: boolean;
}

/**
 * `prefetchCourseScreen` and `styles` are constants declared further down. That works because they
 * are read during render, after the module has finished evaluating.
 */
export function HomeCourseCard({ course, onPress, eager }: HomeCourseCardProps) {
  // About 0.45 of the window: at 390 wide a card is some 177, so two with their 10 margins take
  // about 374 and the third just shows. `FIRST_CARDS` counts on this, so a narrower card may need
  // a higher count.
  const width = useWindowShare(1 / 2.2);
  // Null and an empty photo are separate cases below: a teacher without a photo gets the icon but
  // keeps the name, while null gets the icon and the fallback text.
  const { teacher } = course;
  return (
    <Pressable
      testID={`home-course-${course.id}`}
      accessibilityRole="button"
      onPressIn={prefetchCourseScreen}
      onPress={() => onPress(course)}
      style={[styles.card, { width }]}
    >
      <LazyImage eager={eager} afterLayout source={{ uri: course.photo }} style={styles.cover} resizeMode="cover" />
      <View style={styles.body}>
        <AppText bold numberOfLines={2} style={styles.title}>
          {course.title}
        </AppText>
        <View style={styles.row}>
          {teacher && teacher.photo ? (
            <LazyImage eager={eager} afterLayout source={{ uri: teacher.photo }} style={styles.avatar} />
          ) : (
            <AssetImage source={icons.accountcircle} style={[styles.avatar, styles.noAvatar]} />
          )}
          <AppText numberOfLines={1} style={styles.teacher}>
            {teacher ? teacher.name : strings("app.unknow_techers")}
          </AppText>
        </View>
        <View style={[styles.row, styles.bottomRow]}>
          <AppText style={[styles.small, styles.minutes]}>{`${course.time} دقیقه`}</AppText>
          <View style={styles.row}>
            <AssetImage source={icons.eye} style={styles.eye} />
            <AppText style={[styles.small, styles.hits]}>{course.hit}</AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// The course screen's code starts loading as the finger lands, not when it lifts.
const prefetchCourseScreen = () => prefetchScreen("view.learn.view");

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5, overflow: "hidden", marginStart: 10 },
  cover: { width: "100%", height: 125 },
  body: { padding: 8 },
  title: { fontSize: 12, lineHeight: 20 },
  row: { flexDirection: "row", alignItems: "center" },
  avatar: { width: 25, height: 25, borderRadius: 12.5, marginEnd: 6 },
  noAvatar: { tintColor: colors.gray_icon },
  teacher: { fontSize: 11, flexShrink: 1 },
  bottomRow: { justifyContent: "space-between", marginTop: 6 },
  small: { fontSize: 11 },
  minutes: { color: colors.windows_blue },
  hits: { color: colors.pinkish_grey },
  eye: { width: 14, height: 14, marginEnd: 4, tintColor: colors.pinkish_grey },
});
