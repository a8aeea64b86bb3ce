// The course title with the bookmark and share controls at the row's end.
import { observer } from "mobx-react-lite";
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from "react-native";

import { AppText, colors, icons } from "../ui";
import type { CourseRecord } from "./records/CourseRecord";

export interface CourseTitleRowProps {
  course: CourseRecord;
  bookmarkLoading: boolean;
  onBookmark: () => void;
  onShare: () => void;
}

export const CourseTitleRow = observer(function CourseTitleRow({ course, bookmarkLoading, onBookmark, onShare }: CourseTitleRowProps) {
  const bookmarked = Number(course.bookmark) === 1;
  return (
    <View style={styles.row}>
      <AppText bold style={styles.title} testID="course-title">
        {course.title}
      </AppText>
      {bookmarkLoading ? (
        <ActivityIndicator size="small" color={colors.french_blue} style={styles.control} testID="course-bookmark-loading" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="نشان کردن"
          accessibilityState={{ selected: bookmarked }}
          onPress={onBookmark}
          style={styles.control}
          testID="course-bookmark"
        >
          <Image source={bookmarked ? icons.bookmarkb : icons.bookmark} style={styles.icon} />
        </Pressable>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="اشتراک گذاری" onPress={onShare} style={styles.control} testID="course-share">
        <Image source={icons.share} style={styles.icon} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  title: { flex: 1, fontSize: 17, lineHeight: 28 },
  control: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  icon: { width: 24, height: 24, tintColor: colors.gray_icon },
});
