// The home tab's "continue" row: the courses watched most recently on this device (up to
// five, newest first), each with its picture, title and how far the course was watched (a
// bar of the whole course, and how many of its videos were finished).
// It reads the device's playback records only, so it draws even when the front page cannot
// load, and again each time the tab is shown. With nothing watched it draws nothing.
import { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import { AppText, BaseStyle, colors, strings } from "../../ui";
import { LIST_ITEM, listRole, persianDigits, spoken } from "../../ui/a11y";
import { appPlaybackRecords } from "../positions/appPlaybackRecords";
import type { RecentCourse } from "../positions/positionTable";

/**
 * Passed to the source as its limit. The table reader drops rows without a numeric video index
 * after that limit is applied, so fewer than five cards can appear even when more courses were
 * watched.
 */
export const CONTINUE_COURSES = 5;

/**
 * The one call the row makes on its source, so any object with this method can replace the app's
 * records.
 */
export interface RecentCoursesSource {
  recentCourses(limit: number): Promise<RecentCourse[]>;
}

export interface ContinueLearningRowProps {
  navigator: Pick<ScreenNavigator, "addListener">;
  onOpen: (courseId: string) => void;
  /**
   * The effect depends on this object's identity: a new one on each parent render would subscribe
   * and read again each time.
   */
  source?: RecentCoursesSource;
}

/** The card's spoken progress: how many of the course's videos were finished; nothing while their number is not known. */
function progressLabel(course: RecentCourse): string | null {
  if (course.videos <= 0) return null;
  return spoken("a11y.finished_count", { count: persianDigits(course.finished), number: persianDigits(course.videos) });
}

function ContinueCard({ course, onOpen }: { course: RecentCourse; onOpen: (courseId: string) => void }) {
  const fraction = course.fraction;
  const progress = progressLabel(course);
  const label = progress ? [course.title, progress].join("، ") : course.title;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onOpen(course.courseId)} style={styles.card} testID={`continue-course-${course.courseId}`}>
      {course.photo ? <Image source={{ uri: course.photo }} style={styles.cover} resizeMode="cover" /> : <View style={styles.cover} />}
      <View style={styles.body}>
        <AppText bold numberOfLines={2} style={styles.title}>
          {course.title}
        </AppText>
        {progress ? (
          <View style={styles.track} testID="continue-progress">
            <View style={[styles.bar, { width: `${Math.round(fraction * 1000) / 10}%` }]} testID="continue-progress-bar" />
          </View>
        ) : (
          <View style={styles.noTrack} />
        )}
      </View>
    </Pressable>
  );
}

export function ContinueLearningRow({ navigator, onOpen, source = appPlaybackRecords }: ContinueLearningRowProps) {
  const [courses, setCourses] = useState<readonly RecentCourse[]>([]);
  useEffect(() => {
    // Cleared on cleanup, so a read that finishes after unmounting, or after the source or
    // navigator changed, does not set the courses.
    let live = true;
    // A failed read is swallowed and leaves the courses as they were: the earlier cards stay, or
    // nothing is drawn if no read has succeeded yet.
    const read = () =>
      void source.recentCourses(CONTINUE_COURSES).then(
        (recent) => live && setCourses(recent),
        () => undefined,
      );
    // The first read does not wait for a focus event; later ones pick up what was watched while
    // another screen was in front.
    read();
    const stopFocus = navigator.addListener("focus", read);
    return () => {
      live = false;
      stopFocus();
    };
  }, [navigator, source]);

  // Also true until the first read finishes, so the heading never stands above an empty row. The
  // hooks must stay above this return, because React needs them called in the same order on every
  // render.
  if (courses.length === 0) return null;
  return (
    <View testID="continue-row">
      <AppText bold accessibilityRole="header" style={[BaseStyle.textm, styles.heading]}>
        {strings("library.continue")}
      </AppText>
      <ScrollView horizontal {...listRole(courses.length)} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {courses.map((course) => (
          <View key={course.courseId} {...LIST_ITEM}>
            <ContinueCard course={course} onOpen={onOpen} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 10, marginStart: 10, marginEnd: 10 },
  row: { paddingEnd: 10, paddingVertical: 10 },
  card: { width: 160, backgroundColor: colors.white, borderRadius: 5, overflow: "hidden", marginStart: 10 },
  cover: { width: "100%", height: 90, backgroundColor: "#e3e6ee" },
  body: { padding: 8 },
  title: { fontSize: 12, lineHeight: 20, minHeight: 40 },
  track: { height: 4, borderRadius: 2, backgroundColor: "#e3e6ee", marginTop: 6, overflow: "hidden" },
  bar: { height: 4, backgroundColor: colors.french_blue },
  noTrack: { height: 4, marginTop: 6 },
});
