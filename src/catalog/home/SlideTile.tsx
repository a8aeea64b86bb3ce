// A slide in a row of small tiles: only its picture, filling the tile.
import { Pressable } from "react-native";

import { iconControl } from "../../ui/a11y/controlProps";
import { LazyImage } from "../../ui/LazyImage";
import { useWindowShare } from "../../ui/windowShare";
import type { Slide } from "../slides/Slide";
import { slideLabelKey } from "../slides/slideLabel";
import { tileStyles } from "./CategoryTile";

export interface SlideTileProps {
  slide: Slide;
  onPress: (slide: Slide) => void;
  testID?: string;
  /** In view at once: its picture loads at once rather than as it comes near. */
  eager?: boolean;
}

export function SlideTile({ slide, onPress, testID, eager }: SlideTileProps) {
  const width = useWindowShare(1 / 2.27);
  return (
    <Pressable
      testID={testID}
      {...iconControl(slideLabelKey(slide))}
      onPress={() => onPress(slide)}
      style={[tileStyles.tile, { width }]}
    >
      <LazyImage eager={eager} afterLayout source={{ uri: slide.photo }} style={tileStyles.picture} resizeMode="cover" />
    </Pressable>
  );
}
