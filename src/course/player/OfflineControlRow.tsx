// The offline player's seven cells, counted from the start (the right edge): the remaining
// time, next video (pale, no action), forward 5 s, play or pause, back 5 s, previous video
// (pale, no action), the elapsed time.
import { observer } from "mobx-react-lite";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { AppText, icons } from "../../ui";
import { ControlCell } from "./ControlCell";
import type { PlayerState } from "./PlayerState";

export interface OfflineControlRowProps {
  state: PlayerState;
  paused: boolean;
  color: string;
  style?: StyleProp<ViewStyle>;
  onForward: () => void;
  onPlayToggle: () => void;
  onBack: () => void;
}

const doNothing = () => {};

const TimeCell = observer(function TimeCell({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={styles.timeCell}>
      <AppText style={[styles.time, { color }]} testID={testID}>
        {text}
      </AppText>
    </View>
  );
});

export const OfflineControlRow = observer(function OfflineControlRow({ state, paused, color, style, onForward, onPlayToggle, onBack }: OfflineControlRowProps) {
  return (
    <View style={[styles.row, style]} testID="player-controls">
      <TimeCell text={state.remainingText} color={color} testID="player-remaining" />
      <ControlCell icon={icons.skipnext} label="ویدیو بعدی" faded onPress={doNothing} color={color} testID="player-next" />
      <ControlCell icon={icons.fastforward5} label="۵ ثانیه جلو" onPress={onForward} color={color} testID="player-forward" />
      <ControlCell
        icon={paused ? icons.play : icons.pause}
        label={paused ? "پخش" : "توقف"}
        onPress={onPlayToggle}
        color={color}
        testID="player-play"
      />
      <ControlCell icon={icons.rewind5} label="۵ ثانیه عقب" onPress={onBack} color={color} testID="player-back" />
      <ControlCell icon={icons.skipprevious} label="ویدیو قبلی" faded onPress={doNothing} color={color} testID="player-previous" />
      <TimeCell text={state.elapsedText} color={color} testID="player-elapsed" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  timeCell: { flex: 1, alignItems: "center", justifyContent: "center", height: 48 },
  time: { fontSize: 11, lineHeight: 18 },
});
