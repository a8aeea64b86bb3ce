// The current cue drawn over the picture in the app's font, right to left.
import { StyleSheet, View } from "react-native";

import { AppText, colors } from "../../ui";

export interface SubtitleOverlayProps {
  text: string;
  /** Distance from the bottom of the picture, above whatever bars are drawn there. */
  bottom: number;
  large: boolean;
}

export function SubtitleOverlay({ text, bottom, large }: SubtitleOverlayProps) {
  if (!text) return null;
  return (
    <View pointerEvents="none" style={[styles.area, { bottom }]}>
      <AppText bold style={[styles.text, large && styles.large]} testID="player-subtitle-text">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: "absolute", start: 12, end: 12, alignItems: "center" },
  text: {
    color: colors.white,
    fontSize: 15,
    lineHeight: 24,
    textAlign: "center",
    writingDirection: "rtl",
    backgroundColor: "rgba(0,0,0,0.55)",
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: "hidden",
  },
  large: { fontSize: 20, lineHeight: 32 },
});
