// Web: react-native-web's refresh control draws nothing, so the pull is ours: touch events on
// the box around the scroll view, the scroll view's own position, and an indicator that comes
// down with the finger. The scroll view keeps its overscroll to itself, so the browser's own
// pull-to-reload of the page doesn't fire in its place.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { spoken } from "../../ui/a11y/controlProps";
import { colors } from "../../ui/theme/colors";
import { createPullGesture, REFRESH_PULL } from "./pullGesture";
import type { PullToRefreshComponent } from "./types";

export const PullToRefresh: PullToRefreshComponent = function PullToRefresh({ refreshing, onRefresh, testID, children }) {
  const boxRef = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // On the web a view's ref is its DOM element; its first child is the scroll view.
    const box = boxRef.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const scroller = () => box.firstElementChild as HTMLElement | null;
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = "contain";
    const gesture = createPullGesture();
    const onStart = (event: TouchEvent) => gesture.start(event.touches[0]?.clientY ?? 0, scroller()?.scrollTop ?? 0, event.touches.length);
    const onMove = (event: TouchEvent) => setPulled(gesture.move(event.touches[0]?.clientY ?? 0, scroller()?.scrollTop ?? 0));
    const onEnd = () => {
      setPulled(0);
      if (gesture.end()) onRefreshRef.current();
    };
    const onCancel = () => {
      setPulled(0);
      gesture.cancel();
    };
    box.addEventListener("touchstart", onStart, { passive: true });
    box.addEventListener("touchmove", onMove, { passive: true });
    box.addEventListener("touchend", onEnd);
    box.addEventListener("touchcancel", onCancel);
    return () => {
      box.removeEventListener("touchstart", onStart);
      box.removeEventListener("touchmove", onMove);
      box.removeEventListener("touchend", onEnd);
      box.removeEventListener("touchcancel", onCancel);
    };
  }, []);

  const offset = refreshing ? REFRESH_PULL : pulled;
  return (
    <View ref={boxRef} style={styles.box} testID={testID}>
      {children}
      {offset > 0 ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-indicator` : undefined}
          style={[styles.indicator, { opacity: Math.min(1, offset / REFRESH_PULL), transform: [{ translateY: offset }] }]}
        >
          <ActivityIndicator color={colors.french_blue} accessibilityLabel={spoken("a11y.loading")} />
        </View>
      ) : null}
    </View>
  );
};

const INDICATOR_SIZE = 40;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: "hidden" },
  indicator: {
    position: "absolute",
    top: -INDICATOR_SIZE,
    alignSelf: "center",
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
