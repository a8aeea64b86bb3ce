// A category in a front-page row: its picture filling the tile, the title centred over it.
import { Pressable, StyleSheet } from "react-native";

import { AppText } from "../../ui/AppText";
import { colors } from "../../ui/theme";
import { LazyImage } from "../../ui/LazyImage";
import { useWindowShare } from "../../ui/windowShare";
import type { HomeCategory } from "./homeSections";

export const TILE_HEIGHT = 130;

export interface CategoryTileProps {
  category: HomeCategory;
  onPress: (category: HomeCategory) => void;
  /** In view at once: its picture loads at once rather than as it comes near. */
  eager?: boolean;
}

export function CategoryTile({ category, onPress, eager }: CategoryTileProps) {
  const width = useWindowShare(1 / 2.27);
  return (
    <Pressable
      testID={`home-category-${category.id}`}
      accessibilityRole="button"
      onPress={() => onPress(category)}
      style={[tileStyles.tile, { width }]}
    >
      {category.photo ? <LazyImage eager={eager} afterLayout source={{ uri: category.photo }} style={tileStyles.picture} resizeMode="cover" /> : null}
      <AppText bold style={tileStyles.title}>
        {category.title}
      </AppText>
    </Pressable>
  );
}

/** Shared by `SlideTile`: same size and background. */
export const tileStyles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 5,
    overflow: "hidden",
    backgroundColor: "rgba(0,0,0,0.9)",
    marginStart: 10,
    justifyContent: "center",
    alignItems: "center",
  },
  picture: { position: "absolute", top: 0, bottom: 0, start: 0, end: 0, width: "100%", height: "100%" },
  title: { color: colors.white, textAlign: "center", paddingHorizontal: 8 },
});
