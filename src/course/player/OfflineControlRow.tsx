// The offline player's seven cells, counted from the start (the right edge): the remaining
// time, next video (pale, no action), forward 5 s, play or pause, back 5 s, previous video
// (pale, no action), the elapsed time.
import { observer } from "mobx-react-lite";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { icons } from "../../ui";
import { SpokenText, spoken, spokenDuration } from "../../ui/a11y";
import { ControlCell } from "./ControlCell";
import type { PlayerState } from "./PlayerState";

/**
 * There are no next or previous callbacks, because those two cells are fixed as inert. `paused` is
 * separate from `state`, since PlayerState holds no pause flag.
 */
export interface OfflineControlRowProps {
  state: PlayerState;
  paused: boolean;
  color: string;
  style?: StyleProp<ViewStyle>;
  onForward: () => void;
  onPlayToggle: () => void;
  onBack: () => void;
}

/**
 * ControlCell requires an `onPress`, so the two pale cells share this one.
 */
const doNothing = () => {};

/**
 * `text` is the clock text drawn and `said` its spoken form, so a screen reader need not read out
 * digits and colons. As an observer it is also memoised: it skips rendering while its props stay
 * equal, as when the position moves within one second.
 */
const TimeCell = observer(function TimeCell({ text, said, color, testID }: { text: string; said: string; color: string; testID: string }) {
  return (
    <View style={styles.timeCell}>
      <SpokenText spoken={said} style={[styles.time, { color }]} testID={testID}>
        {text}
      </SpokenText>
    </View>
  );
});

// The pale cells do nothing here, and say so.
const INERT = { disabled: true };

/**
 * The times are read from `state` here, not in TimeCell, so this row is what renders again as the
 * position moves. With a duration of 130 and a position of 5, the remaining cell draws 125 seconds
 * as 00:02:05 and the elapsed cell 00:00:05. Before the video loads both values are 0 and both
 * cells read 00:00:00.
 */
export const OfflineControlRow = observer(function OfflineControlRow({ state, paused, color, style, onForward, onPlayToggle, onBack }: OfflineControlRowProps) {
  return (
    <View style={[styles.row, style]} testID="player-controls">
      <TimeCell
        text={state.remainingText}
        said={spoken("a11y.remaining", { time: spokenDuration(state.duration - state.currentTime) })}
        color={color}
        testID="player-remaining"
      />
      <ControlCell icon={icons.skipnext} label="a11y.next_video" state={INERT} faded onPress={doNothing} color={color} testID="player-next" />
      <ControlCell icon={icons.fastforward5} label="a11y.forward" onPress={onForward} color={color} testID="player-forward" />
      <ControlCell icon={paused ? icons.play : icons.pause} label={paused ? "a11y.play" : "a11y.pause"} onPress={onPlayToggle} color={color} testID="player-play" />
      <ControlCell icon={icons.rewind5} label="a11y.rewind" onPress={onBack} color={color} testID="player-back" />
      <ControlCell
        icon={icons.skipprevious}
        label="a11y.previous_video"
        state={INERT}
        faded
        onPress={doNothing}
        color={color}
        testID="player-previous"
      />
      <TimeCell text={state.elapsedText} said={spoken("a11y.elapsed", { time: spokenDuration(state.currentTime) })} color={color} testID="player-elapsed" />
    </View>
  );
});

/**
 * `timeCell` repeats ControlCell's flex of 1 and height of 48, which gives the seven cells equal
 * widths and one centre line; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  timeCell: { flex: 1, alignItems: "center", justifyContent: "center", height: 48 },
  time: { fontSize: 11, lineHeight: 18 },
});
