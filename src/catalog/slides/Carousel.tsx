// A paging carousel: one page per item, an automatic advance that loops, and page dots that
// jump when touched. A single page never advances and shows no dots; dragging pauses the
// advance, and every settle starts the wait again. It spans the window, so its width comes
// from the window rather than from measuring; until the app's first picture is painted (or a
// finger touches it) it holds only its first page, which then needs no scrolling into place.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

import { useFirstPicturePending } from "../../app/firstPicture";
import { controlProps, spoken } from "../../ui/a11y/controlProps";
import { persianDigits } from "../../ui/a11y/persianDigits";
import { colors } from "../../ui/theme";
import { useWindowShare } from "../../ui/windowShare";
import { nextPage, offsetOfPage, pageAtOffset } from "./carouselPaging";

export const CAROUSEL_HEIGHT = 175;
export const CAROUSEL_INTERVAL_MS = 20000;
const DOT_SIZE = 12;
// Scroll events stop this long before a scroll counts as settled (browsers send no momentum end).
const SETTLE_MS = 150;

export interface CarouselProps<T> {
  items: readonly T[];
  renderPage: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** Space between the dots and the bottom edge. */
  dotsBottom?: number;
  height?: number;
  intervalMs?: number;
  testID?: string;
}

export function Carousel<T>({
  items,
  renderPage,
  keyOf,
  dotsBottom = 0,
  height = CAROUSEL_HEIGHT,
  intervalMs = CAROUSEL_INTERVAL_MS,
  testID = "carousel",
}: CarouselProps<T>) {
  const { width } = useWindowDimensions();
  // A page is drawn as wide as the window (on the web, before any script knows its width).
  const pageWidth = useWindowShare(1);
  const [page, setPage] = useState(0);
  // Bumped on every settle so the wait restarts even when the page stayed the same.
  const [settles, setSettles] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [touched, setTouched] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firstPicturePending = useFirstPicturePending();
  const count = items.length;
  // The pages in the scroller: the first one alone until the first picture is painted.
  const drawn = firstPicturePending && !touched ? Math.min(count, 1) : count;
  const current = Math.min(page, Math.max(0, drawn - 1));

  const showPage = useCallback(
    (index: number, animated: boolean) => {
      setPage(index);
      scroller.current?.scrollTo({ x: offsetOfPage(index, drawn, width), y: 0, animated });
    },
    [drawn, width],
  );

  // Keep the shown page in place when the width or the number of pages changes. A single page
  // sits where the scroller starts, so the first picture has nothing to scroll.
  useLayoutEffect(() => {
    if (drawn <= 1) return;
    scroller.current?.scrollTo({ x: offsetOfPage(current, drawn, width), y: 0, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn, width]);

  useEffect(() => {
    if (drawn <= 1 || dragging) return;
    const timer = setTimeout(() => showPage(nextPage(current, drawn), true), intervalMs);
    return () => clearTimeout(timer);
  }, [drawn, current, dragging, intervalMs, settles, showPage]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        setPage(pageAtOffset(x, drawn, width));
        setSettles((n) => n + 1);
      }, SETTLE_MS);
    },
    [drawn, width],
  );

  const startDrag = useCallback(() => {
    setTouched(true);
    setDragging(true);
  }, []);
  const endDrag = useCallback(() => setDragging(false), []);

  if (count === 0) return null;
  // Reversed: the first page is the right-most one of the left-to-right scroller.
  const pages = items
    .slice(0, drawn)
    .map((item, index) => ({ item, index }))
    .reverse();
  return (
    <View style={{ height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={count > 1}
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentOffset={{ x: offsetOfPage(current, drawn, width), y: 0 }}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onScrollBeginDrag={startDrag}
        onScrollEndDrag={endDrag}
        onTouchStart={startDrag}
        onTouchEnd={endDrag}
        onTouchCancel={endDrag}
      >
        {pages.map(({ item, index }) => (
          <View key={keyOf(item, index)} style={{ width: pageWidth, height }} testID={`${testID}-page-${index}`}>
            {renderPage(item, index)}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        // The dots pick the page shown, as the tabs of a tab row pick theirs.
        <View style={[styles.dots, { bottom: dotsBottom }]} pointerEvents="box-none" accessibilityRole="tablist">
          {items.map((item, index) => (
            <Pressable
              key={keyOf(item, index)}
              testID={`${testID}-dot-${index}`}
              {...controlProps(
                spoken("a11y.carousel_dot", { number: persianDigits(index + 1), count: persianDigits(count) }),
                { selected: index === current },
                "tab",
              )}
              hitSlop={6}
              onPress={() => {
                if (index < drawn) showPage(index, true);
                else {
                  // Not drawn yet: draw every page, then the layout effect shows this one.
                  setTouched(true);
                  setPage(index);
                }
              }}
              style={[styles.dot, { backgroundColor: index === current ? colors.white : colors.pinkish_grey }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right on purpose: see carouselPaging.ts.
  scroller: { direction: "ltr" },
  dots: {
    position: "absolute",
    start: 0,
    end: 0,
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginHorizontal: 4, marginVertical: 8 },
});
