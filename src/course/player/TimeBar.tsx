// The two time texts (remaining first, then elapsed) over the seek slider, with the speed
// control between them when the player offers one. The slider runs left to right on every
// layout, as media timelines do. Screen readers hear the times in minutes and seconds, and
// the slider's position as "۱۲ دقیقه و ۵ ثانیه از ۲۴ دقیقه".
import Slider from "@react-native-community/slider";
import { observer } from "mobx-react-lite";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { colors } from "../../ui";
import { sliderKeyProps, SpokenText, spoken, spokenDuration, spokenPosition } from "../../ui/a11y";
import { SEEK_STEP } from "./mediaSettings";
import type { PlaybackSpeed } from "./playbackSpeed";
import type { PlayerState } from "./PlayerState";
import { SpeedControl } from "./SpeedControl";

export interface TimeBarProps {
  state: PlayerState;
  textColor: string;
  style?: StyleProp<ViewStyle>;
  onSeek: (seconds: number) => void;
  /** The playback speed, shown and changed between the two times. */
  speed?: PlaybackSpeed;
}

export const TimeBar = observer(function TimeBar({ state, textColor, style, onSeek, speed }: TimeBarProps) {
  const maximum = state.duration > 0 ? state.duration : 1;
  return (
    <View style={style}>
      <View style={styles.times}>
        <SpokenText
          spoken={spoken("a11y.remaining", { time: spokenDuration(state.duration - state.currentTime) })}
          style={[styles.time, { color: textColor }]}
          testID="player-remaining"
        >
          {state.remainingText}
        </SpokenText>
        {speed ? <SpeedControl speed={speed} color={textColor} /> : null}
        <SpokenText
          spoken={spoken("a11y.elapsed", { time: spokenDuration(state.currentTime) })}
          style={[styles.time, styles.elapsed, { color: textColor }]}
          testID="player-elapsed"
        >
          {state.elapsedText}
        </SpokenText>
      </View>
      <View style={styles.sliderBox}>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={maximum}
          value={state.currentTime}
          onValueChange={onSeek}
          minimumTrackTintColor={colors.french_blue}
          maximumTrackTintColor={colors.pinkish_grey}
          thumbTintColor={colors.french_blue}
          aria-label={spoken("a11y.seek")}
          aria-valuemin={0}
          aria-valuemax={Math.trunc(maximum)}
          aria-valuenow={Math.trunc(Math.min(Math.max(state.currentTime, 0), maximum))}
          aria-valuetext={spokenPosition(state.currentTime, state.duration)}
          testID="player-slider"
          {...sliderKeyProps(state.currentTime, maximum, SEEK_STEP, onSeek)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  times: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12 },
  time: { flex: 1, fontSize: 12, lineHeight: 18 },
  elapsed: { textAlign: "left" },
  sliderBox: { direction: "ltr", paddingHorizontal: 4 },
  slider: { height: 24, width: "100%" },
});
