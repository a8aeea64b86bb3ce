// The seven control cells, counted from the start (the right edge): full screen, next,
// forward 5 s, play or pause, back 5 s, previous, subtitles. A player without next and
// previous actions (a single video) leaves those two cells out. A video with subtitles has an
// eighth at the end: its transcript, opened under the player.
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { icons } from "../../ui";
import { ControlCell, type ControlCellProps } from "./ControlCell";

export interface ControlRowProps {
  fullscreen: boolean;
  paused: boolean;
  hasSubtitle: boolean;
  subtitlesOn: boolean;
  color: string;
  style?: StyleProp<ViewStyle>;
  onFullscreen: () => void;
  onNext?: () => void;
  onForward: () => void;
  onPlayToggle: () => void;
  onBack: () => void;
  onPrevious?: () => void;
  onSubtitles: () => void;
  /** Opens or closes the transcript; without it there is no transcript cell. */
  onTranscript?: () => void;
  transcriptOpen?: boolean;
}

export function ControlRow(props: ControlRowProps) {
  const cells: (Omit<ControlCellProps, "color"> | null)[] = [
    {
      icon: props.fullscreen ? icons.fullscreenexit : icons.fullscreen,
      label: props.fullscreen ? "a11y.fullscreen_exit" : "a11y.fullscreen",
      onPress: props.onFullscreen,
      testID: "player-fullscreen",
    },
    props.onNext ? { icon: icons.skipnext, label: "a11y.next_video", onPress: props.onNext, testID: "player-next" } : null,
    { icon: icons.fastforward5, label: "a11y.forward", onPress: props.onForward, testID: "player-forward" },
    {
      icon: props.paused ? icons.play : icons.pause,
      label: props.paused ? "a11y.play" : "a11y.pause",
      onPress: props.onPlayToggle,
      testID: "player-play",
    },
    { icon: icons.rewind5, label: "a11y.rewind", onPress: props.onBack, testID: "player-back" },
    props.onPrevious ? { icon: icons.skipprevious, label: "a11y.previous_video", onPress: props.onPrevious, testID: "player-previous" } : null,
    {
      icon: props.subtitlesOn ? icons.subtitles : icons.subtitlesoff,
      // Without a subtitle file the cell does nothing, and says so.
      label: props.hasSubtitle ? "a11y.subtitles" : "a11y.subtitles_none",
      state: props.hasSubtitle ? { selected: props.subtitlesOn } : { disabled: true },
      faded: !props.hasSubtitle,
      onPress: props.onSubtitles,
      testID: "player-subtitles",
    },
    props.onTranscript
      ? {
          icon: icons.description,
          label: "a11y.transcript",
          state: { selected: !!props.transcriptOpen },
          onPress: props.onTranscript,
          testID: "player-transcript",
        }
      : null,
  ];
  return (
    <View style={[styles.row, props.style]} testID="player-controls">
      {cells.map((cell) => (cell ? <ControlCell key={cell.testID} {...cell} color={props.color} /> : null))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
});
