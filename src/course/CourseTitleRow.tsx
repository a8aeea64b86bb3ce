// The course title with the bookmark and share controls at the row's end. While the bookmark
// request runs its control shows a spinner and says it is busy.
import { observer } from "mobx-react-lite";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { AssetImage } from "../ui/AssetImage";
import { AppText, colors, icons, strings } from "../ui";
import { headingProps, iconControl, persianDigits, spoken, SpokenText } from "../ui/a11y";
import type { CourseProgress } from "./progress/CourseProgress";
import type { CourseRecord } from "./records/CourseRecord";

/** "N از M": how many of the course's videos were finished on this device. */
const FinishedCount = observer(function FinishedCount({ progress, total }: { progress: CourseProgress; total: number }) {
  // The finished count is read inside this small observer, so a change in it redraws this text and
  // not the whole title row.
  const count = progress.finishedCount(total);
  // The same values fill the drawn and the spoken text, so the two can't disagree. With 3 of 12
  // videos finished, count carries 3 and number carries 12.
  const values = { count: persianDigits(count), number: persianDigits(total) };
  return (
    <SpokenText spoken={spoken("a11y.finished_count", values)} style={styles.finished} testID="course-finished-count">
      {strings("library.finished_count", values)}
    </SpokenText>
  );
});

export interface CourseTitleRowProps {
  course: CourseRecord;
  /** How far the videos were watched; the row then says how many were finished. */
  progress?: CourseProgress;
  /**
   * While true, the bookmark control is disabled, so a second press can't start another toggle
   * before the first is answered.
   */
  bookmarkLoading: boolean;
  /**
   * Called without the wanted state: the row only reports the press, and its icon changes when the
   * course record's own bookmark flag does.
   */
  onBookmark: () => void;
  onShare: () => void;
}

/**
 * The finished count is drawn only when progress is given and the course has at least one video,
 * so an empty course never reads as 0 of 0.
 */
export const CourseTitleRow = observer(function CourseTitleRow({ course, progress, bookmarkLoading, onBookmark, onShare }: CourseTitleRowProps) {
  // One read decides the label, the selected state and the icon, which keeps them in step: a
  // bookmarked course offers removal, any other offers adding.
  const bookmarked = course.isBookmarked;
  const title = { title: course.title };
  return (
    <View style={styles.row}>
      <AppText bold {...headingProps(1)} style={styles.title} testID="course-title">
        {course.title}
      </AppText>
      {progress && course.videos.length > 0 ? <FinishedCount progress={progress} total={course.videos.length} /> : null}
      <Pressable
        {...iconControl(bookmarked ? "a11y.bookmark_remove" : "a11y.bookmark_add", title, { selected: bookmarked, busy: bookmarkLoading })}
        disabled={bookmarkLoading}
        onPress={onBookmark}
        style={styles.control}
        testID="course-bookmark"
      >
        {bookmarkLoading ? (
          <ActivityIndicator size="small" color={colors.french_blue} accessibilityLabel={spoken("a11y.loading")} testID="course-bookmark-loading" />
        ) : (
          <AssetImage source={bookmarked ? icons.bookmarkb : icons.bookmark} style={styles.icon} />
        )}
      </Pressable>
      <Pressable {...iconControl("a11y.share", title)} onPress={onShare} style={styles.control} testID="course-share">
        <AssetImage source={icons.share} style={styles.icon} />
      </Pressable>
    </View>
  );
});

/**
 * The title's flex takes the width left over and pushes the controls to the end. The fixed 40 by
 * 40 control keeps its size when the spinner replaces the icon, so the row doesn't shift.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  title: { flex: 1, fontSize: 17, lineHeight: 28 },
  finished: { fontSize: 12, lineHeight: 20, color: colors.gray_icon, marginHorizontal: 6 },
  control: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  icon: { width: 24, height: 24, tintColor: colors.gray_icon },
});
