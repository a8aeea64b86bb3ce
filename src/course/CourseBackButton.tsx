// The course screen's bar: only a back control, drawn over the top of the player, as on a
// transparent bar. Hidden while the player is in full screen.
import { Pressable, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AssetImage } from "../ui/AssetImage";
import { colors, icons } from "../ui";
import { iconControl } from "../ui/a11y";

export function CourseBackButton({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      {...iconControl("a11y.back")}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, { top: insets.top + 8 }]}
      testID="course-back"
    >
      {/* "arrow-right": back points to the start edge in a right-to-left layout. */}
      <AssetImage source={icons.arrowright} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: "absolute",
    start: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.white2,
  },
  arrow: { width: 24, height: 24 },
});
