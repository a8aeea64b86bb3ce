// The seven control cells, counted from the start (the right edge): full screen, next,
// forward 5 s, play or pause, back 5 s, previous, subtitles.
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { icons } from "../../ui";
import { ControlCell } from "./ControlCell";

export interface ControlRowProps {
  fullscreen: boolean;
  paused: boolean;
  hasSubtitle: boolean;
  subtitlesOn: boolean;
  color: string;
  style?: StyleProp<ViewStyle>;
  onFullscreen: () => void;
  onNext: () => void;
  onForward: () => void;
  onPlayToggle: () => void;
  onBack: () => void;
  onPrevious: () => void;
  onSubtitles: () => void;
}

export function ControlRow(props: ControlRowProps) {
  const { color } = props;
  return (
    <View style={[styles.row, props.style]} testID="player-controls">
      <ControlCell
        icon={props.fullscreen ? icons.fullscreenexit : icons.fullscreen}
        label={props.fullscreen ? "خروج از تمام صفحه" : "تمام صفحه"}
        color={color}
        onPress={props.onFullscreen}
        testID="player-fullscreen"
      />
      <ControlCell icon={icons.skipnext} label="ویدیو بعدی" color={color} onPress={props.onNext} testID="player-next" />
      <ControlCell icon={icons.fastforward5} label="۵ ثانیه جلو" color={color} onPress={props.onForward} testID="player-forward" />
      <ControlCell
        icon={props.paused ? icons.play : icons.pause}
        label={props.paused ? "پخش" : "توقف"}
        color={color}
        onPress={props.onPlayToggle}
        testID="player-play"
      />
      <ControlCell icon={icons.rewind5} label="۵ ثانیه عقب" color={color} onPress={props.onBack} testID="player-back" />
      <ControlCell icon={icons.skipprevious} label="ویدیو قبلی" color={color} onPress={props.onPrevious} testID="player-previous" />
      <ControlCell
        icon={props.subtitlesOn ? icons.subtitles : icons.subtitlesoff}
        label="زیرنویس"
        color={color}
        faded={!props.hasSubtitle}
        onPress={props.onSubtitles}
        testID="player-subtitles"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
});
