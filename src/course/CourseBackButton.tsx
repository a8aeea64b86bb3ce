// The course screen's bar: only a back control, drawn over the top of the player, as on a
// transparent bar. Hidden while the player is in full screen.
import { Pressable, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Path } from "react-native-svg";

import { colors } from "../ui";
import { iconControl } from "../ui/a11y";

// Material Design Icons "arrow-right": back points to the start edge in a right-to-left layout.
const ARROW_RIGHT = "M4,11V13H16L10.5,18.5L11.92,19.92L19.84,12L11.92,4.08L10.5,5.5L16,11H4Z";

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
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={ARROW_RIGHT} fill={colors.white} />
      </Svg>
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
});
