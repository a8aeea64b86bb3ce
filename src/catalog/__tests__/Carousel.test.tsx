/*
 * Checks the carousel's timing, dots, dragging and page offsets on fake timers, so 20-second waits
 * take no real time. Most checks read the current page from the selected dot after moving the
 * clock by an exact amount. One group first holds back the app's first picture, a state shared
 * through its module, and releases it after each test. The last group tests the paging arithmetic
 * alone, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, Text } from "react-native";

import { awaitFirstPicture, firstPictureDrawn } from "../../app/firstPicture";
import { Carousel } from "../slides/Carousel";
import { offsetOfPage, pageAtOffset } from "../slides/carouselPaging";

function drawCarousel(count: number) {
  const items = Array.from({ length: count }, (_, i) => `page ${i + 1}`);
  render(<Carousel items={items} keyOf={(item) => item} renderPage={(item) => <Text>{item}</Text>} />);
}

/** The page whose dot is selected (1-based), or null without dots. */
function currentPage(): number | null {
  const dots = screen.queryAllByTestId(/^carousel-dot-/);
  if (dots.length === 0) return null;
  return dots.findIndex((dot) => dot.props.accessibilityState?.selected === true) + 1;
}

/**
 * Moves the fake clock inside act, so state set by a timer has been rendered before the next
 * check.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("carousel", () => {
  it("with one slide shows no dots and never advances", () => {
    drawCarousel(1);
    expect(currentPage()).toBeNull();
    wait(60000);
    expect(screen.getByText("page 1")).toBeTruthy();
    // No timer is pending at all, so a single slide doesn't keep a clock running in vain.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("with three slides shows pages 1, 2, 3, 1 at 20-second intervals", () => {
    drawCarousel(3);
    const seen = [currentPage()];
    for (let i = 0; i < 3; i++) {
      // One millisecond short of the interval the page must still be the old one, and the last
      // millisecond turns it.
      wait(19999);
      expect(currentPage()).toBe(seen[seen.length - 1]);
      wait(1);
      seen.push(currentPage());
    }
    expect(seen).toEqual([1, 2, 3, 1]);
  });

  it("jumps to a page when its dot is touched and waits 20 seconds from there", () => {
    drawCarousel(3);
    wait(10000);
    // Dot ids count from 0 while currentPage counts from 1, so dot 2 is page 3. The 10 seconds
    // already waited are dropped: the page holds for 19999 ms more, then wraps to 1.
    fireEvent.press(screen.getByTestId("carousel-dot-2"));
    expect(currentPage()).toBe(3);
    wait(19999);
    expect(currentPage()).toBe(3);
    wait(1);
    expect(currentPage()).toBe(1);
  });

  it("does not advance while dragged, and restarts the wait when the page settles", () => {
    drawCarousel(3);
    const scroller = screen.getByTestId("carousel").findByProps({ horizontal: true });
    fireEvent(scroller, "scrollBeginDrag");
    wait(60000);
    expect(currentPage()).toBe(1);
    fireEvent(scroller, "scrollEndDrag");
    // The finger left the scroller at page 2 (the next page sits to the left of the first).
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: offsetOfPage(1, 3, Dimensions.get("window").width), y: 0 } } });
    // The page settles within this second. At 20000 ms after the release it is still page 2, and
    // at 21000 ms it is page 3, so the 20 seconds run from the settling, not from the release.
    wait(1000);
    expect(currentPage()).toBe(2);
    wait(19000);
    expect(currentPage()).toBe(2);
    wait(1000);
    expect(currentPage()).toBe(3);
  });
});

describe("carousel before the app's first picture", () => {
  const pages = () => screen.queryAllByTestId(/^carousel-page-\d$/).length;
  // Undoes awaitFirstPicture for the next test. It runs before the outer afterEach restores real
  // timers, so the clock can still be moved here.
  afterEach(() => {
    firstPictureDrawn();
    wait(10000);
  });

  it("holds only its first page, and every page once a finger touches it", () => {
    awaitFirstPicture();
    drawCarousel(3);
    expect([pages(), currentPage()]).toEqual([1, 1]);
    fireEvent(screen.getByTestId("carousel").findByProps({ horizontal: true }), "touchStart");
    expect([pages(), currentPage()]).toEqual([3, 1]);
  });

  it("draws every page and shows the one whose dot is touched", () => {
    awaitFirstPicture();
    drawCarousel(3);
    // The dot can be pressed although its page is not drawn yet; the touch must draw the pages and
    // also move to the third.
    fireEvent.press(screen.getByTestId("carousel-dot-2"));
    expect([pages(), currentPage()]).toEqual([3, 3]);
  });

  it("draws every page once the first picture has been painted", () => {
    awaitFirstPicture();
    drawCarousel(3);
    firstPictureDrawn();
    wait(100);
    expect(pages()).toBe(3);
  });
});

describe("carousel paging in its mirrored scroller", () => {
  it.each([
    [0, 3, 1000],
    [1, 3, 1000],
    [2, 3, 1000],
    [0, 1, 390],
  ])("page %i of %i is found again at its own offset", (page, count, width) => {
    expect(pageAtOffset(offsetOfPage(page, count, width), count, width)).toBe(page);
  });

  it("puts the first page at the right end and clamps stray offsets", () => {
    // Offsets run backwards: with three pages 100 wide, page 0 is at 200, page 1 at 100 and page 2
    // at 0. An offset of 149 is nearer to 100 than to 200 and so belongs to page 1, while 900 is
    // held to page 0.
    expect(offsetOfPage(0, 3, 100)).toBe(200);
    expect(offsetOfPage(2, 3, 100)).toBe(0);
    expect(pageAtOffset(-40, 3, 100)).toBe(2);
    expect(pageAtOffset(900, 3, 100)).toBe(0);
    expect(pageAtOffset(149, 3, 100)).toBe(1);
  });
});
