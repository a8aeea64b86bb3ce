// The playback speed as a small text that takes presses: each press moves to the next speed.
// It sits in the players' time rows, so the control cells keep their places.
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { AppText } from "../../ui";
import { controlProps } from "../../ui/a11y";
import { speedLabel, speedText, type PlaybackSpeed } from "./playbackSpeed";

export interface SpeedControlProps {
  speed: PlaybackSpeed;
  color: string;
  style?: StyleProp<ViewStyle>;
}

export const SpeedControl = observer(function SpeedControl({ speed, color, style }: SpeedControlProps) {
  return (
    <Pressable
      {...controlProps(speedLabel(speed.rate))}
      hitSlop={8}
      onPress={() => speed.cycle()}
      style={[styles.control, { borderColor: color }, style]}
      testID="player-speed"
    >
      <AppText bold style={[styles.text, { color }]}>
        {speedText(speed.rate)}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  control: { minWidth: 44, paddingHorizontal: 6, borderWidth: 1, borderRadius: 4, alignItems: "center", justifyContent: "center" },
  text: { fontSize: 11, lineHeight: 16 },
});
