// Web: react-native-web's refresh control draws nothing, so the pull is ours: touch events on
// the box around the scroll view, the scroll view's own position, and an indicator that comes
// down with the finger. The scroll view keeps its overscroll to itself, so the browser's own
// pull-to-reload of the page doesn't fire in its place. Without a touch screen the same pull
// is a mouse drag from the top, and a refresh button, unseen until the keyboard reaches it,
// names the action for keyboards and screen readers.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { AppText } from "../../ui/AppText";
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
    // The mouse: a press pulls like a finger; a drag that pulled is no click on what lies under it.
    let pulledByMouse = false;
    const onPointerMove = (event: PointerEvent) => {
      const distance = gesture.move(event.clientY, scroller()?.scrollTop ?? 0);
      if (distance > 0 && !pulledByMouse) {
        pulledByMouse = true;
        box.style.userSelect = "none";
      }
      setPulled(distance);
    };
    const onPointerUp = () => {
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      box.style.userSelect = "";
      onEnd();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      pulledByMouse = false;
      gesture.start(event.clientY, scroller()?.scrollTop ?? 0);
      window.addEventListener("pointermove", onPointerMove);
      window.addEventListener("pointerup", onPointerUp);
    };
    const onClick = (event: MouseEvent) => {
      if (!pulledByMouse) return;
      pulledByMouse = false;
      event.stopPropagation();
      event.preventDefault();
    };
    box.addEventListener("pointerdown", onPointerDown);
    box.addEventListener("click", onClick, { capture: true });
    box.addEventListener("touchstart", onStart, { passive: true });
    box.addEventListener("touchmove", onMove, { passive: true });
    box.addEventListener("touchend", onEnd);
    box.addEventListener("touchcancel", onCancel);
    return () => {
      box.removeEventListener("pointerdown", onPointerDown);
      box.removeEventListener("click", onClick, { capture: true });
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken("a11y.refresh_list")}
        onPress={() => onRefreshRef.current()}
        testID={testID ? `${testID}-refresh` : undefined}
        style={(state) => ((state as { focused?: boolean }).focused ? styles.refreshShown : styles.refreshHidden)}
      >
        {(state) => ((state as { focused?: boolean }).focused ? <AppText style={styles.refreshText}>{spoken("a11y.refresh_list")}</AppText> : null)}
      </Pressable>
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
  // Out of sight (but in the page's order) until the keyboard reaches it.
  refreshHidden: { position: "absolute", top: 0, width: 1, height: 1, opacity: 0, overflow: "hidden" },
  refreshShown: {
    position: "absolute",
    top: 8,
    alignSelf: "center",
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  refreshText: { color: colors.french_blue },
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
