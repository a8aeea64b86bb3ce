// The course player on the web: its code (the video element, the slider, subtitles, saved
// copies) loads right after the course screen's first view, which then shows the title, price
// and videos without waiting for it. Until it is there a dark frame of the player's own size
// holds its place, so nothing below moves when it fills in.
import { useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { colors, ErrorRetryView } from "../../ui";
import type { CoursePlayerProps } from "./CoursePlayer";
import { NORMAL_HEIGHT } from "./PlayerState";
import { CONTROL_ROW_HEIGHT } from "./playerStyles";

type Player = ComponentType<CoursePlayerProps>;

// Kept once loaded: the next course screen draws its player at once.
let loaded: Player | null = null;
let pending: Promise<Player> | null = null;

/** The players' chunk, asked for once; a failed load is asked for anew by the next call. */
function loadPlayer(): Promise<Player> {
  pending ??= import("../videoScreens").then(
    (m) => (loaded = m.CoursePlayer),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

// Asked for as soon as the course screen's code runs, while the screen waits for its course.
loadPlayer().catch(() => undefined);

export function CoursePlayer(props: CoursePlayerProps) {
  const [player, setPlayer] = useState<Player | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (player) return;
    let live = true;
    loadPlayer().then(
      (component) => {
        if (live) setPlayer(() => component);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [player, attempt]);

  if (player) {
    const Loaded = player;
    return <Loaded {...props} />;
  }
  return (
    <View style={[styles.frame, failed && styles.failed]} testID="player-loading">
      {failed ? (
        <ErrorRetryView
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: "100%", height: NORMAL_HEIGHT + CONTROL_ROW_HEIGHT, justifyContent: "center", backgroundColor: colors.black2 },
  failed: { backgroundColor: colors.white },
});
