// The offline player's slider along the bottom edge of the picture: it starts at 0 and moves
// only when dragged (playback does not move it); every value dragged to is a seek. It runs
// left to right on every layout, as media timelines do.
import Slider from "@react-native-community/slider";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { colors } from "../../ui";
import { sliderKeyProps, spoken, spokenPosition } from "../../ui/a11y";
import { SEEK_STEP } from "./mediaSettings";
import type { PlayerState } from "./PlayerState";

export const OfflineSeekSlider = observer(function OfflineSeekSlider({
  state,
  onSeek,
  style,
}: {
  state: PlayerState;
  onSeek: (seconds: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const [value, setValue] = useState(0);
  const maximum = state.duration > 0 ? state.duration : 1;
  const seekTo = (seconds: number) => {
    setValue(seconds);
    onSeek(seconds);
  };
  return (
    <View style={[styles.box, style]}>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={maximum}
        value={value}
        onValueChange={seekTo}
        minimumTrackTintColor={colors.french_blue}
        maximumTrackTintColor={colors.pinkish_grey}
        thumbTintColor={colors.french_blue}
        aria-label={spoken("a11y.seek")}
        aria-valuemin={0}
        aria-valuemax={Math.trunc(maximum)}
        aria-valuenow={Math.trunc(Math.min(Math.max(value, 0), maximum))}
        aria-valuetext={spokenPosition(value, state.duration)}
        testID="player-slider"
        {...sliderKeyProps(value, maximum, SEEK_STEP, seekTo)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { direction: "ltr", paddingHorizontal: 4 },
  slider: { height: 24, width: "100%" },
});
