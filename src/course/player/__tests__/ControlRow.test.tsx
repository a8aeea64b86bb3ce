/*
 * Draws the control row with handlers that record their own names, presses each button in turn and
 * compares both lists with the expected cells. The cells' test ids give the order on screen; the
 * recorded names, mapped back through cellOf, show that each cell runs its own action. Next and
 * previous are passed in only by the course-video case.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { ControlRow, type ControlRowProps } from "../ControlRow";

type Handler = "onFullscreen" | "onNext" | "onForward" | "onPlayToggle" | "onBack" | "onPrevious" | "onSubtitles";

/** The cell that runs each action. */
const cellOf: Record<Handler, string> = {
  onFullscreen: "player-fullscreen",
  onNext: "player-next",
  onForward: "player-forward",
  onPlayToggle: "player-play",
  onBack: "player-back",
  onPrevious: "player-previous",
  onSubtitles: "player-subtitles",
};

/**
 * Five handlers are fixed in the JSX; the names in `handlers` add to them through the spread. An
 * empty list therefore leaves onNext and onPrevious undefined, which is how the row is told to
 * draw five cells instead of seven.
 */
function drawRow(handlers: Handler[]) {
  const pressed: Handler[] = [];
  const props = Object.fromEntries(handlers.map((name) => [name, () => pressed.push(name)])) as Partial<ControlRowProps>;
  render(
    <ControlRow
      fullscreen={false}
      paused
      hasSubtitle
      subtitlesOn={false}
      color="#fff"
      onFullscreen={() => pressed.push("onFullscreen")}
      onForward={() => pressed.push("onForward")}
      onPlayToggle={() => pressed.push("onPlayToggle")}
      onBack={() => pressed.push("onBack")}
      onSubtitles={() => pressed.push("onSubtitles")}
      {...props}
    />,
  );
  const cells = screen.getAllByRole("button");
  // The presses follow the order of the cells, so `pressed` must come out in that same order for
  // both expectations to hold.
  cells.forEach((cell) => fireEvent.press(cell));
  return { cells: cells.map((cell) => cell.props.testID as string), pressed };
}

describe("player control row", () => {
  it.each<[string, Handler[], string[]]>([
    [
      "a course video: seven cells, from the start",
      ["onNext", "onPrevious"],
      ["player-fullscreen", "player-next", "player-forward", "player-play", "player-back", "player-previous", "player-subtitles"],
    ],
    ["a single video without next and previous: five cells", [], ["player-fullscreen", "player-forward", "player-play", "player-back", "player-subtitles"]],
  ])("%s", (_name, handlers, expected) => {
    const { cells, pressed } = drawRow(handlers);
    expect(cells).toEqual(expected);
    // Each cell runs its own action.
    expect(pressed.map((name) => cellOf[name])).toEqual(expected);
  });
});
