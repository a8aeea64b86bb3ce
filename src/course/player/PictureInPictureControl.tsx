// Over the picture's top corner: moves the video into the system's small window and back. Drawn
// only where the platform offers the small window (./CoursePlayer.tsx asks the video component).
import { Pressable, StyleSheet, View } from "react-native";

import { colors } from "../../ui";
import { iconControl } from "../../ui/a11y";

export function PictureInPictureControl({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...iconControl(active ? "a11y.picture_in_picture_exit" : "a11y.picture_in_picture", undefined, { selected: active })}
      onPress={onPress}
      style={styles.control}
      testID="player-pip"
    >
      {/* A screen with a small window in its lower corner. */}
      <View style={styles.screen}>
        <View style={[styles.window, active && styles.windowActive]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    position: "absolute",
    top: 10,
    end: 10,
    width: 40,
    height: 34,
    borderRadius: 6,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.45)",
  },
  screen: { width: 24, height: 18, borderWidth: 2, borderColor: colors.white, borderRadius: 2 },
  window: { position: "absolute", end: 1, bottom: 1, width: 10, height: 7, backgroundColor: colors.white },
  windowActive: { backgroundColor: colors.seafoam_blue },
});
