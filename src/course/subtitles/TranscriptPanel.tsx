// The transcript under the course player: the video's cues as right-to-left paragraphs with
// their start times, the one being said highlighted and kept in view as the video plays, a
// press on one seeks there, and a search field that keeps only the cues it finds (the
// catalog's Persian folding: either yeh or kaf, half-spaces, digits, diacritics).
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import { AppText, colors, fonts, strings } from "../../ui";
import { contentNamed, spokenDuration } from "../../ui/a11y";
import { platformInputProps } from "../../ui/forms/platformInput";
import type { SubtitleCue } from "./parseSubRip";
import { currentLineIndex, matchingLines, transcriptLines } from "./transcript";

export interface TranscriptPanelProps {
  cues: readonly SubtitleCue[];
  /** The player's position, read as it changes. */
  time: { readonly currentTime: number };
  onSeek: (seconds: number) => void;
}

const PANEL_HEIGHT = 280;
/** Room left above the current line when it is scrolled into view. */
const LEAD = 24;

export const TranscriptPanel = observer(function TranscriptPanel({ cues, time, onSeek }: TranscriptPanelProps) {
  const lines = useMemo(() => transcriptLines(cues), [cues]);
  const [query, setQuery] = useState("");
  const shown = useMemo(() => matchingLines(lines, query), [lines, query]);
  const current = currentLineIndex(lines, time.currentTime);

  // Where each shown line lies in the list, to bring the current one into view; not while the
  // learner drags the list, whose own scrolling wins.
  const list = useRef<ScrollView>(null);
  const offsets = useRef(new Map<number, number>());
  const dragging = useRef(false);
  useEffect(() => {
    const y = offsets.current.get(current);
    if (y === undefined || dragging.current || !shown.includes(current)) return;
    list.current?.scrollTo({ y: Math.max(0, y - LEAD), animated: true });
  }, [current, shown]);

  return (
    <View style={styles.panel} testID="transcript" accessibilityLabel={strings("a11y.transcript")} role="region">
      <TextInput
        {...platformInputProps}
        value={query}
        onChangeText={setQuery}
        placeholder={strings("player.transcript_search")}
        placeholderTextColor={colors.gray_icon}
        accessibilityLabel={strings("player.transcript_search")}
        role="searchbox"
        style={styles.search}
        testID="transcript-search"
      />
      <ScrollView
        ref={list}
        nestedScrollEnabled
        style={styles.list}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
        }}
        role="list"
        testID="transcript-lines"
      >
        {lines.length === 0 ? (
          // The subtitle is still on its way.
          <ActivityIndicator color={colors.french_blue} accessibilityLabel={strings("a11y.loading")} style={styles.loading} />
        ) : shown.length === 0 ? (
          <AppText style={styles.none}>{strings("player.transcript_no_match")}</AppText>
        ) : null}
        {shown.map((index) => {
          const line = lines[index];
          const isCurrent = index === current;
          return (
            <View key={index} role="listitem" onLayout={(event) => offsets.current.set(index, event.nativeEvent.layout.y)}>
              <Pressable
                accessibilityRole="button"
                {...contentNamed(strings("a11y.transcript_cue", { time: spokenDuration(line.cue.start), title: line.cue.text }))}
                accessibilityState={{ selected: isCurrent }}
                onPress={() => onSeek(line.cue.start)}
                style={[styles.line, isCurrent && styles.current]}
                testID={isCurrent ? "transcript-line-current" : "transcript-line"}
              >
                <AppText style={styles.time}>{line.time}</AppText>
                <AppText bold={isCurrent} style={styles.text}>
                  {line.cue.text}
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { height: PANEL_HEIGHT, backgroundColor: colors.white, borderBottomWidth: 1, borderColor: colors.pinkish_grey },
  search: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 10,
    height: 40,
    borderWidth: 1,
    borderColor: colors.pinkish_grey,
    borderRadius: 6,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.black,
  },
  list: { flex: 1, marginTop: 6 },
  line: { flexDirection: "row", paddingHorizontal: 12, paddingVertical: 6, gap: 10 },
  current: { backgroundColor: "#e6ecf8" },
  time: { color: colors.french_blue, fontSize: 13, lineHeight: 24, minWidth: 40 },
  text: { flex: 1, color: colors.black, fontSize: 15, lineHeight: 24, writingDirection: "rtl" },
  loading: { marginTop: 24 },
  none: { paddingHorizontal: 12, paddingVertical: 8, color: colors.gray_icon },
});
