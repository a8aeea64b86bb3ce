// The two time texts (remaining first, then elapsed) over the seek slider. The slider runs
// left to right on every layout, as media timelines do.
import Slider from "@react-native-community/slider";
import { observer } from "mobx-react-lite";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { AppText, colors } from "../../ui";
import type { PlayerState } from "./PlayerState";

export interface TimeBarProps {
  state: PlayerState;
  textColor: string;
  style?: StyleProp<ViewStyle>;
  onSeek: (seconds: number) => void;
}

export const TimeBar = observer(function TimeBar({ state, textColor, style, onSeek }: TimeBarProps) {
  return (
    <View style={style}>
      <View style={styles.times}>
        <AppText style={[styles.time, { color: textColor }]} testID="player-remaining">
          {state.remainingText}
        </AppText>
        <AppText style={[styles.time, styles.elapsed, { color: textColor }]} testID="player-elapsed">
          {state.elapsedText}
        </AppText>
      </View>
      <View style={styles.sliderBox}>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={state.duration > 0 ? state.duration : 1}
          value={state.currentTime}
          onValueChange={onSeek}
          minimumTrackTintColor={colors.french_blue}
          maximumTrackTintColor={colors.pinkish_grey}
          thumbTintColor={colors.french_blue}
          testID="player-slider"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  times: { flexDirection: "row", paddingHorizontal: 12 },
  time: { flex: 1, fontSize: 12, lineHeight: 18 },
  elapsed: { textAlign: "left" },
  sliderBox: { direction: "ltr", paddingHorizontal: 4 },
  slider: { height: 24, width: "100%" },
});
