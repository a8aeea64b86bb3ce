// A category in the courses tab's grid: its icon tinted blue over its title.
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet } from "react-native";

import type { CourseListItem } from "../../data";
import { AppText, BaseStyle, colors } from "../../ui";
import { AssetImage } from "../../ui/AssetImage";

export interface CategoryBoxProps {
  category: CourseListItem;
  onPress: (category: CourseListItem) => void;
}

export const CategoryBox = observer(function CategoryBox({ category, onPress }: CategoryBoxProps) {
  return (
    <Pressable
      testID={`category-box-${category.id}`}
      accessibilityRole="button"
      onPress={() => onPress(category)}
      style={styles.box}
    >
      <AssetImage source={{ uri: category.icon }} style={styles.icon} resizeMode="contain" />
      <AppText style={[BaseStyle.text, styles.title]}>{category.title}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Fills its grid cell, so both boxes of a row are as high as the taller one.
  box: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 5,
    padding: 20,
    margin: 5,
    alignItems: "center",
    justifyContent: "center",
  },
  icon: { width: 45, height: 45, tintColor: colors.french_blue, marginVertical: 15 },
  title: { textAlign: "center" },
});
