// A slide's picture as a wide banner: its column's width less 10 on each side (the window's
// less 20, with no script needed to know it), 160 high, rounded corners.
import { Pressable, StyleSheet } from "react-native";

import { iconControl } from "../../ui/a11y/controlProps";
import { LazyImage } from "../../ui/LazyImage";
import { readSlide, type Slide } from "./Slide";
import { slideLabelKey } from "./slideLabel";

export const BANNER_HEIGHT = 160;

export interface BannerImageProps {
  /** The slide; anything that can't be read as one draws nothing. */
  slide: unknown;
  onPress?: (slide: Slide) => void;
  testID?: string;
  /** Load the picture at once (the default), rather than as it comes near (below the first screenful). */
  eager?: boolean;
  /** "high": the first picture of the screen, fetched before the others. */
  priority?: "high";
  /** Asked for once the page is laid out (a banner in the list; not a carousel's page). */
  afterLayout?: boolean;
}

export function BannerImage({ slide, onPress, testID = "banner-image", eager = true, priority, afterLayout }: BannerImageProps) {
  const read = readSlide(slide);
  if (read === null) return null;
  return (
    <Pressable
      testID={testID}
      {...iconControl(slideLabelKey(read))}
      onPress={() => onPress?.(read)}
      style={styles.banner}
    >
      <LazyImage eager={eager} priority={priority} afterLayout={afterLayout} source={{ uri: read.photo }} style={styles.picture} resizeMode="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: BANNER_HEIGHT,
    borderRadius: 5,
    overflow: "hidden",
    marginTop: 15,
    marginStart: 10,
    marginEnd: 10,
    marginBottom: 5,
  },
  picture: { width: "100%", height: "100%" },
});
