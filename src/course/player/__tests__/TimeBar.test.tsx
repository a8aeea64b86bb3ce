/*
 * Draws the time row over a player state at 9 of 24 seconds, with and without a playback speed. It
 * checks the texts, the order of the three items, and that a press on the speed control changes
 * the shared speed and redraws its name and text.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { PlaybackSpeed } from "../playbackSpeed";
import { PlayerState } from "../PlayerState";
import { TimeBar } from "../TimeBar";

/**
 * The remaining time is derived from the two values set here: 24 - 9 = 15 seconds, shown as
 * "00:00:15".
 */
function drawBar(speed?: PlaybackSpeed) {
  const state = new PlayerState(800);
  state.setDuration(24);
  state.setCurrentTime(9);
  render(<TimeBar state={state} textColor="#fff" onSeek={() => undefined} speed={speed} />);
}

describe("the time row", () => {
  it("without a speed it holds the two times alone", () => {
    drawBar();
    expect(screen.queryByTestId("player-speed")).toBeNull();
    expect(screen.getByTestId("player-remaining")).toHaveTextContent("00:00:15");
    expect(screen.getByTestId("player-elapsed")).toHaveTextContent("00:00:09");
  });

  it("with a speed, the control stands between remaining and elapsed and each press moves on", () => {
    // With null for the setting, a press changes the rate in memory and writes nothing.
    const speed = new PlaybackSpeed(null);
    drawBar(speed);
    const order = screen.getAllByTestId(/^player-(remaining|speed|elapsed)$/).map((element) => element.props.testID);
    expect(order).toEqual(["player-remaining", "player-speed", "player-elapsed"]);

    const control = screen.getByTestId("player-speed");
    expect(control).toHaveAccessibleName("سرعت پخش 1 برابر");
    fireEvent.press(control);
    expect(speed.rate).toBe(1.25);
    expect(screen.getByTestId("player-speed")).toHaveAccessibleName("سرعت پخش 1.25 برابر");
    // The text is wrapped in the invisible direction marks that speedText adds, so they belong to
    // the expected value.
    expect(screen.getByTestId("player-speed")).toHaveTextContent("\u20661.25×\u2069");
  });
});
