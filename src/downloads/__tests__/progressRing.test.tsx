// The ring's arc: the right half turns first (0–50 %), then the left half, each by the share it
// shows; drawn with the turns it reads from the percent, clamped to 0–100.
import { render } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { halfTurns, ProgressRing } from "../ProgressRing";

describe("ProgressRing", () => {
  it.each([
    [0, { right: 0, left: 0 }],
    [0.1, { right: 36, left: 0 }],
    [0.5, { right: 180, left: 0 }],
    [0.75, { right: 180, left: 90 }],
    [1, { right: 180, left: 180 }],
  ])("a share of %p turns the halves %p", (filled, turns) => {
    expect(halfTurns(filled)).toEqual(turns);
  });

  const rotations = (percent: number) => {
    const { toJSON } = render(<ProgressRing percent={percent} size={40} strokeWidth={4} testID="ring" />);
    const found: string[] = [];
    const visit = (node: unknown) => {
      if (!node || typeof node !== "object") return;
      const { props, children } = node as { props?: { style?: unknown }; children?: unknown[] };
      const style = StyleSheet.flatten(props?.style as StyleProp<ViewStyle>) as { transform?: { rotate?: string }[] } | undefined;
      const transform = style?.transform;
      for (const step of transform ?? []) if (step.rotate) found.push(step.rotate);
      for (const child of children ?? []) visit(child);
    };
    visit(toJSON());
    return found;
  };

  it.each([
    [0, []],
    [30, ["108deg"]],
    [75, ["180deg", "90deg"]],
    // Out of range or not a number: clamped, or none.
    [150, ["180deg", "180deg"]],
    [-20, []],
    [Number.NaN, []],
  ])("draws %p %% with the rotors %p", (percent, expected) => {
    expect(rotations(percent)).toEqual(expected);
  });
});
