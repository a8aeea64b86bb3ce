// The information tab: teachers (two per row, in reverse order), prerequisites, the
// level chips and what the course teaches, each under a heading with an icon.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { type ImageSourcePropType, StyleSheet, View } from "react-native";

import { AssetImage } from "../ui/AssetImage";
import type { CourseTeacher } from "../data";
import { AppText, BaseStyle, colors, icons, strings, type StringKey } from "../ui";
import { headingProps } from "../ui/a11y";
import type { CourseRecord } from "./records/CourseRecord";

export const LEVELS = [
  { level: 1, title: "مبتدی", stars: 1 },
  { level: 2, title: "متوسط", stars: 2 },
  { level: 3, title: "حرفه\u200cای", stars: 3 },
] as const;

/** The teachers two per row, in the reverse of the server's order. */
export function teacherRows(teachers: readonly CourseTeacher[]): CourseTeacher[][] {
  // `reverse()` works in place, so it runs on a copy and the caller's list keeps its order.
  const reversed = [...teachers].reverse();
  const rows: CourseTeacher[][] = [];
  // `slice` stops at the end of the list, so an odd count leaves one teacher in the last row: A,
  // B, C becomes [C, B], [A]. An empty list gives no rows.
  for (let i = 0; i < reversed.length; i += 2) rows.push(reversed.slice(i, i + 2));
  return rows;
}

/**
 * `title` is a string key, looked up here, not the text itself. Every section draws a line under
 * itself unless `last` is set, so a section added at the end has to take that flag over.
 */
function Section({ title, icon, children, last = false }: { title: StringKey; icon: ImageSourcePropType; children: ReactNode; last?: boolean }) {
  return (
    <View style={[styles.section, !last && styles.divider]}>
      <View style={styles.heading}>
        <AssetImage source={icon} style={styles.headingIcon} />
        <AppText bold {...headingProps(2)} style={styles.headingText}>
          {strings(title)}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The section bodies are built during this render, so the course fields they read are tracked by
 * this observer even though `Section` is not one. A course without teachers still shows that
 * section's heading.
 */
export const CourseInfoView = observer(function CourseInfoView({ course }: { course: CourseRecord }) {
  return (
    <View style={styles.info} testID="course-info">
      <Section title="learn.teachs" icon={icons.teacher}>
        {teacherRows(course.teacher).map((row, index) => (
          <View key={index} style={styles.teacherRow} testID="course-teacher-row">
            {row.map((teacher, column) => (
              <View key={`${String(teacher.id)}-${column}`} style={styles.teacher} testID="course-teacher">
                <AssetImage source={icons.accountcircle} style={styles.person} />
                <View style={styles.teacherText}>
                  <AppText bold style={styles.teacherName}>
                    {teacher.name}
                  </AppText>
                  <AppText style={styles.teacherTitle}>{teacher.title}</AppText>
                </View>
              </View>
            ))}
          </View>
        ))}
      </Section>
      <Section title="learn.pishniaz" icon={icons.prerequisite}>
        <AppText style={BaseStyle.text}>{course.prerequisite}</AppText>
      </Section>
      <Section title="learn.sath" icon={icons.level}>
        <View style={styles.levels}>
          {LEVELS.map(({ level, title, stars }) => {
            // `Number` lets a level of "2" match as well as 2. A missing or unreadable level
            // becomes 0 or NaN, which equals no entry, so no chip is highlighted.
            const current = Number(course.level) === level;
            // For level 2 the middle chip's test id is "course-level-2-current", while the others
            // stay "course-level-1" and "course-level-3".
            return (
              <View key={level} style={[styles.chip, current && styles.chipCurrent]} testID={`course-level-${level}${current ? "-current" : ""}`}>
                <View style={styles.stars}>
                  {Array.from({ length: stars }, (_, star) => (
                    <AssetImage key={star} source={icons.star} style={[styles.star, { tintColor: current ? colors.white : colors.grey2 }]} />
                  ))}
                </View>
                <AppText bold style={[styles.chipText, current && styles.chipTextCurrent]}>
                  {title}
                </AppText>
              </View>
            );
          })}
        </View>
      </Section>
      <Section title="learn.desc" icon={icons.description} last>
        <AppText style={BaseStyle.text}>{course.learn}</AppText>
      </Section>
    </View>
  );
});

/**
 * `flex: 1` on `teacher` splits a row into equal halves, and a teacher alone in a row takes its
 * full width; on `chip` it gives the three levels equal widths. The "Current" styles hold only
 * what differs, so they must come after their base style in a style array.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: 16, backgroundColor: colors.white },
  section: { paddingVertical: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.pinkish_grey },
  heading: { flexDirection: "row", alignItems: "center", marginBottom: 10 },
  headingIcon: { width: 22, height: 22, tintColor: colors.french_blue, marginEnd: 8 },
  headingText: { fontSize: 15, color: colors.french_blue },
  teacherRow: { flexDirection: "row", marginBottom: 8 },
  teacher: { flex: 1, flexDirection: "row", alignItems: "center" },
  person: { width: 36, height: 36, tintColor: colors.pinkish_grey, marginEnd: 8 },
  teacherText: { flex: 1 },
  teacherName: { fontSize: 14, lineHeight: 22 },
  teacherTitle: { fontSize: 12, lineHeight: 20, color: colors.gray_icon },
  levels: { flexDirection: "row", gap: 8 },
  chip: { flex: 1, alignItems: "center", paddingVertical: 8, borderRadius: 6, backgroundColor: colors.gray_white },
  chipCurrent: { backgroundColor: colors.french_blue },
  stars: { flexDirection: "row", marginBottom: 4 },
  star: { width: 14, height: 14 },
  chipText: { fontSize: 13, color: colors.gray_icon },
  chipTextCurrent: { color: colors.white },
});
