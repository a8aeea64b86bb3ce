/*
 * Tests a resend timer at two levels: the pure time functions with plain numbers, and the rendered
 * component under a fake clock. Time reaches the component in two ways: advancing timers fires its
 * ticks, while moving the system time alone imitates a suspended app. In the second case the text
 * catches up only when the recorded AppState listeners are called by hand.
 */
import { act, render, screen } from "@testing-library/react-native";
import { AppState } from "react-native";

import { Countdown } from "../Countdown";
import { formatCountdown, secondsLeft } from "../countdown";

/** Tells the countdown that the app came back to the foreground (the platform's event). */
function comeBackToForeground(): void {
  // Works only while addEventListener is a Jest mock, since the listeners are read back from its
  // recorded calls.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (state: string) => void][];
  for (const [event, listener] of calls) if (event === "change") listener("active");
}

describe("countdown text", () => {
  it.each([
    [300, "05:00"],
    [299, "04:59"],
    [61, "01:01"],
    [9, "00:09"],
    [0, "00:00"],
    [-4, "00:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it("counts whole seconds up to the deadline", () => {
    expect(secondsLeft(10_000, 0)).toBe(10);
    // 9.9 seconds remain and round up to 10, so a slightly late tick doesn't skip a number.
    expect(secondsLeft(10_000, 100)).toBe(10);
    expect(secondsLeft(10_000, 12_000)).toBe(0);
  });
});

describe("Countdown", () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date("2026-01-01T10:00:00Z") });
    // Forgets listeners recorded by earlier tests; otherwise comeBackToForeground would also call
    // those of countdowns already unmounted.
    (AppState.addEventListener as jest.Mock).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it("ticks once a second and finishes once, at one second left, showing zero", () => {
    const onFinish = jest.fn();
    render(<Countdown seconds={300} onFinish={onFinish} />);
    expect(screen.getByTestId("countdown")).toHaveTextContent("05:00");

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId("countdown")).toHaveTextContent("04:59");

    // 299 − 298 leaves one second, which already counts as finished, so the text jumps from 00:02
    // to 00:00.
    act(() => jest.advanceTimersByTime(298_000));
    expect(screen.getByTestId("countdown")).toHaveTextContent("00:00");
    expect(onFinish).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(10_000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("subtracts time spent in the background (timers don't run there) as soon as the app is back", () => {
    const onFinish = jest.fn();
    render(<Countdown seconds={300} onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId("countdown")).toHaveTextContent("04:50");

    // Three minutes pass with no tick at all, then the app becomes active.
    act(() => {
      // Moves the clock without firing timers: 290 − 180 = 110 seconds, shown as 01:50.
      jest.setSystemTime(Date.now() + 180_000);
      comeBackToForeground();
    });
    expect(screen.getByTestId("countdown")).toHaveTextContent("01:50");

    act(() => {
      jest.setSystemTime(Date.now() + 600_000);
      comeBackToForeground();
    });
    expect(screen.getByTestId("countdown")).toHaveTextContent("00:00");
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("a new countdown starts again from the full time", () => {
    const { unmount } = render(<Countdown seconds={300} />);
    act(() => jest.advanceTimersByTime(120_000));
    unmount();
    render(<Countdown seconds={300} />);
    expect(screen.getByTestId("countdown")).toHaveTextContent("05:00");
  });
});
