// The two-column grid of course cards: rows of one fixed height, so the list places every row
// without measuring any, and cells that redraw only when their own course changes.
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import type { CourseListItem } from "../../data";
import { LIST_ITEM } from "../../ui/a11y";
import { CourseCard, type CourseCardProps } from "./CourseCard";

export const COURSE_GRID_COLUMNS = 2;
/** A row: the card as its content draws it (265) with its margins above (10) and below (5). */
export const COURSE_ROW_HEIGHT = 280;

/** A course's key in the grid: its id, with its place, since a list from the server may repeat an id. */
export function courseGridKey(item: CourseListItem, index: number): string {
  return `${String(item.id)}-${index}`;
}

/** The list's `getItemLayout` for rows under a header of `headerHeight` (0 without one). */
export function courseRowLayout(headerHeight: number) {
  return (_data: ArrayLike<CourseListItem> | null | undefined, row: number) => ({
    length: COURSE_ROW_HEIGHT,
    offset: headerHeight + COURSE_ROW_HEIGHT * row,
    index: row,
  });
}

/**
 * One cell of the grid. Memoised on its props (the handlers must be stable): the list redraws
 * its rows whenever it moves its window, and a cell then draws again only if its course did
 * (the card itself follows its record's changes, such as the bookmark).
 */
export const CourseGridCell = memo(function CourseGridCell(props: CourseCardProps) {
  return (
    <View style={styles.cell} {...LIST_ITEM}>
      <CourseCard {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Half the row each, so an odd last course keeps its size; the card fills the height.
  cell: { width: "50%", height: COURSE_ROW_HEIGHT },
});
