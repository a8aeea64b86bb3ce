// When a scrolling list counts as near its end: the bottom of the visible area is less than
// five points from the end of the content.
import { useCallback, useRef } from "react";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

export const NEAR_END_DISTANCE = 5;
/** Scroll events come at most this often (milliseconds). */
export const SCROLL_EVENT_INTERVAL = 200;

export interface ScrollGeometry {
  /** How far the list is scrolled down. */
  offset: number;
  /** Height of the visible area. */
  viewport: number;
  /** Height of the whole content. */
  content: number;
}

/** Whether the visible area ends less than `NEAR_END_DISTANCE` before the content; false while a size is unknown. */
export function isNearEnd({ offset, viewport, content }: ScrollGeometry): boolean {
  if (!(viewport > 0) || !(content > 0)) return false;
  return content - (offset + viewport) < NEAR_END_DISTANCE;
}

/**
 * The scroll view properties that call `onNearEnd` when the list nears its end: on a scroll
 * event, and when the content or the view changes size (a first page that doesn't fill the
 * view, or a short page appended while the user waits at the end, is near the end without any
 * scrolling). `onNearEnd` may be called again while it runs: it guards itself.
 */
export function useNearEnd(onNearEnd: () => void) {
  const geometry = useRef<ScrollGeometry>({ offset: 0, viewport: 0, content: 0 });
  const check = useCallback(() => {
    if (isNearEnd(geometry.current)) onNearEnd();
  }, [onNearEnd]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      geometry.current = {
        offset: nativeEvent.contentOffset.y,
        viewport: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      geometry.current = { ...geometry.current, viewport: nativeEvent.layout.height };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      geometry.current = { ...geometry.current, content: height };
      check();
    },
    [check],
  );
  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: SCROLL_EVENT_INTERVAL };
}
