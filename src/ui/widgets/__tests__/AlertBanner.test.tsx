/*
 * Drives the banner through `useAlertBanner` as a screen does, and checks its touch rules directly
 * as plain functions. Before each test a Screen is rendered on a fake clock and hands its alert
 * function to the tests, which call it and then advance the time. The mocked status bar marks when
 * closing begins, while the banner itself leaves the tree only after the slide up. For touches,
 * responder events are built by hand and passed to the drawn banner.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { statusBar } from "../../../platform/statusBar";
import {
  AUTO_CLOSE_MS,
  closesOnRelease,
  isBannerDrag,
  isBannerTap,
  REPLACE_DELAY_MS,
  SLIDE_UP_MS,
} from "../alertBannerRules";
import { type AlertFunction, useAlertBanner } from "../useAlertBanner";

// The status bar is a platform service; record what the banner asks of it.
jest.mock("../../../platform/statusBar", () => ({
  statusBar: { showAlertColor: jest.fn(), restoreDefault: jest.fn() },
}));

/**
 * Set again by each test's Screen as it mounts. It keeps the last function after an unmount, which
 * the test of a lost alert relies on.
 */
let alert: AlertFunction;
/**
 * One function for the whole module, so its identity never changes and Screen's effect does not
 * rerun because of it.
 */
const keepAlert = (fn: AlertFunction) => {
  alert = fn;
};

// A screen holding a banner, handing its `alert` out as a store's setAlert would get it.
function Screen({ onAlert }: { onAlert: (fn: AlertFunction) => void }) {
  const { banner, alert: showAlert } = useAlertBanner();
  useEffect(() => onAlert(showAlert), [onAlert, showAlert]);
  return banner;
}

/**
 * The timers change React state, so they run inside `act`; the redraw is then finished before the
 * next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Drives the banner's responder handlers with one finger moving through `points`
// (relative to where it went down), as the platform's touch system would.
function gesture(points: [number, number][]) {
  const banner = screen.getByTestId("alert-banner");
  const start = { x: 200, y: 40 };
  // The position and time of the last event; it starts at the touch-down, whose timestamp is 1.
  let previous = { ...start, t: 1 };
  // PanResponder sums dx and dy from the steps between previous and current positions, and skips a
  // move whose timestamp it has already handled. Each event therefore needs the true previous
  // position and a later time. For dy values -10, -25, -50 the page positions are 30, 15, -10 and
  // the steps -10, -15, -25, which add up to -50.
  const eventAt = (x: number, y: number, t: number, active: boolean) => ({
    nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}], pageX: x, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  });
  act(() => {
    const down = eventAt(start.x, start.y, 1, true);
    // The banner accepts a touch only in its shown phase; while it is closing, the gesture ends
    // here with no effect.
    if (!banner.props.onStartShouldSetResponder(down)) return;
    banner.props.onResponderGrant(down);
    points.forEach(([dx, dy], i) => {
      const now = { x: start.x + dx, y: start.y + dy, t: 2 + i };
      banner.props.onResponderMove(eventAt(now.x, now.y, now.t, true));
      previous = now;
    });
    // The finger lifts where it last was. With no points that is the starting place, so dx and dy
    // are 0 and the touch is a tap.
    banner.props.onResponderRelease(eventAt(previous.x, previous.y, previous.t + 1, false));
  });
}
/**
 * The drawn texts in tree order, title before message. With no banner the list is empty, since the
 * preloaded icons contain no text.
 */
const shownTexts = () => screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children as string);

// The fake clock is installed before any alert can start a timer. The status bar mocks live as
// long as the module, so their calls are cleared here or the counts would carry over between
// tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(statusBar.showAlertColor).mockClear();
  jest.mocked(statusBar.restoreDefault).mockClear();
  render(<Screen onAlert={keepAlert} />);
});

afterEach(() => jest.useRealTimers());

describe("alert banner", () => {
  it("shows the type's colour, title and message, and closes by itself after 4000 ms", () => {
    act(() => alert("error", "خطا", "لطفاً مجدداً سعی نمایید."));
    expect(shownTexts()).toEqual(["خطا", "لطفاً مجدداً سعی نمایید."]);
    expect(screen.getByTestId("alert-banner")).toHaveStyle({ backgroundColor: "#cc3232" });
    expect(statusBar.showAlertColor).toHaveBeenCalledWith("#cc3232");

    // One millisecond short of the limit shows that closing is not early; the next one starts it.
    // The status bar is given back at that moment, the banner removed SLIDE_UP_MS later.
    advance(AUTO_CLOSE_MS - 1);
    expect(statusBar.restoreDefault).not.toHaveBeenCalled();
    advance(1);
    expect(statusBar.restoreDefault).toHaveBeenCalledTimes(1);
    advance(SLIDE_UP_MS);
    expect(screen.queryByTestId("alert-banner")).toBeNull();
  });

  it.each([
    ["info", "#2B73B6"],
    ["warn", "#cd853f"],
    ["success", "#11b719"],
  ])("a %s alert is drawn in %s", (type, color) => {
    act(() => alert(type, "عنوان", "متن"));
    expect(screen.getByTestId("alert-banner")).toHaveStyle({ backgroundColor: color });
  });

  it("two errors 1 s apart: the first is replaced, the second shows its own message for 4 s", () => {
    act(() => alert("error", "خطا", "اولی"));
    advance(1000);
    act(() => alert("error", "خطا", "دومی"));
    // The second alert closes the first at once, which accounts for this one call; its own opening
    // waits for the replacement delay.
    expect(statusBar.restoreDefault).toHaveBeenCalledTimes(1);

    advance(REPLACE_DELAY_MS - 1);
    expect(shownTexts()).not.toContain("دومی");
    advance(1);
    expect(shownTexts()).toEqual(["خطا", "دومی"]);

    // Counted from the second opening, at 1000 + 475 = 1475 ms. The first alert's timer was due at
    // 4000, only 2525 ms into this wait, so a timer left running would close the second alert
    // early and raise the count below.
    advance(AUTO_CLOSE_MS - 1);
    expect(shownTexts()).toEqual(["خطا", "دومی"]);
    expect(statusBar.restoreDefault).toHaveBeenCalledTimes(1);
    advance(1 + SLIDE_UP_MS);
    expect(screen.queryByTestId("alert-banner")).toBeNull();
    expect(statusBar.restoreDefault).toHaveBeenCalledTimes(2);
  });

  it("an alert that replaces a closing one waits 475 ms from its own arrival", () => {
    act(() => alert("success", "", "اولی"));
    // Lands 100 ms into the slide up, when the first alert is closing but not yet gone. This needs
    // SLIDE_UP_MS to be longer than 100: on an idle banner the second alert would open at once.
    advance(AUTO_CLOSE_MS + 100);
    act(() => alert("error", "", "دومی"));
    advance(REPLACE_DELAY_MS - 1);
    expect(shownTexts()).not.toContain("دومی");
    advance(1);
    expect(shownTexts()).toEqual(["دومی"]);
  });

  it("an unknown type shows nothing and leaves a shown alert alone", () => {
    act(() => alert("fatal", "عنوان", "متن"));
    expect(screen.queryByTestId("alert-banner")).toBeNull();

    act(() => alert("error", "خطا", "پیام"));
    act(() => alert("fatal", "عنوان", "متن"));
    // Long enough for a wrongly started close or replacement to have changed what is drawn.
    advance(REPLACE_DELAY_MS + SLIDE_UP_MS);
    expect(shownTexts()).toEqual(["خطا", "پیام"]);
  });

  it.each([
    ["", "پیام", ["پیام"]],
    ["عنوان", "", ["عنوان"]],
  ])("an empty text is not drawn (title %j, message %j)", (title, message, texts) => {
    act(() => alert("success", title, message));
    expect(shownTexts()).toEqual(texts);
  });

  it.each([
    ["a tap", [] as [number, number][]],
    ["a touch that wobbles less than 20", [[5, 3], [-12, 15]] as [number, number][]],
  ])("%s closes it", (_name, points) => {
    act(() => alert("error", "خطا", "پیام"));
    // Both wobbling points stay under 20 on each axis, so no drag starts and the release at (-12,
    // 15) counts as a tap.
    gesture(points);
    expect(statusBar.restoreDefault).toHaveBeenCalledTimes(1);
    advance(SLIDE_UP_MS);
    expect(screen.queryByTestId("alert-banner")).toBeNull();
  });

  it("an alert sent after its screen closed is lost", () => {
    screen.unmount();
    expect(() => alert("error", "خطا", "پیام")).not.toThrow();
    // A colour set now would stay, as no banner is left to give the status bar back.
    expect(statusBar.showAlertColor).not.toHaveBeenCalled();
  });
});

describe("alert banner drag", () => {
  // A drag needs dy of at least 20 in either direction while dx stays under 20. Downward moves
  // count too, although they can never close the banner.
  it.each([
    [0, -20, true],
    [19, -20, true],
    [-19, -40, true],
    [0, 20, true],
    [20, -20, false],
    [-25, -60, false],
    [0, -19, false],
  ])("a move of dx %d, dy %d counts as a drag: %s", (dx, dy, counts) => {
    expect(isBannerDrag(dx, dy)).toBe(counts);
  });

  // A tap needs both distances under 20. A touch at dx 20, dy 0 is thus neither tap nor drag, and
  // its release does nothing.
  it.each([
    [0, 0, true],
    [19, -19, true],
    [20, 0, false],
    [0, -20, false],
  ])("a touch released at dx %d, dy %d is a tap: %s", (dx, dy, tap) => {
    expect(isBannerTap(dx, dy)).toBe(tap);
  });

  // The limit is a fifth of the height and must be exceeded: on 100 high, -20 stays and -21
  // closes.
  it.each([
    [-50, 100, true],
    [-21, 100, true],
    [-20, 100, false],
    [-5, 100, false],
    [40, 100, false],
  ])("released at dy %d on a banner %d high closes it: %s", (dy, height, closes) => {
    expect(closesOnRelease(dy, height)).toBe(closes);
  });

  // Jest computes no layout, so the height is reported by hand. Until then the controller's height
  // is 0 and a drag would have no real fifth to be measured against.
  const showMeasured = (height: number) => {
    act(() => alert("error", "خطا", "پیام"));
    act(() => {
      screen.getByTestId("alert-banner").props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    });
  };

  it("dragged up by half its height it closes", () => {
    showMeasured(100);
    // The drag starts at the second point, where dy is -25 and dx only 2. The release at -50 is
    // well past the limit of 20.
    gesture([[0, -10], [2, -25], [3, -50]]);
    expect(statusBar.restoreDefault).toHaveBeenCalledTimes(1);
    advance(SLIDE_UP_MS);
    expect(screen.queryByTestId("alert-banner")).toBeNull();
  });

  // Sideways, dy reaches -30 only when dx is already 80, so no drag starts. The short drag does
  // start, but ends at -20, which is not beyond a fifth of 100. The downward one is released at 60
  // and springs back.
  it.each([
    ["dragged sideways", [[10, -2], [40, -5], [80, -30]]],
    ["dragged up by less than a fifth", [[0, -10], [0, -20]]],
    ["dragged down", [[0, 25], [0, 60]]],
  ] as [string, [number, number][]][])("%s it stays until its time is up", (_name, points) => {
    showMeasured(100);
    gesture(points);
    // Had the release closed the banner, it would be gone by now.
    advance(SLIDE_UP_MS);
    expect(screen.getByTestId("alert-banner")).toBeTruthy();
    expect(statusBar.restoreDefault).not.toHaveBeenCalled();
    // The touch did not restart the auto-close: the time since opening is now exactly
    // AUTO_CLOSE_MS plus SLIDE_UP_MS, just enough for closing and removal.
    advance(AUTO_CLOSE_MS);
    expect(screen.queryByTestId("alert-banner")).toBeNull();
  });
});
