// How a control's state and a heading's level reach the browser's accessibility tree.
// react-native-web draws no `accessibilityState`, and a selected state is not allowed on a
// button in ARIA: a toggle button is pressed or not, a tab is selected. Phone sibling:
// platformA11y.ts.
import type { AccessibilityProps, TextProps } from "react-native";

import type { ControlRole, ControlState } from "./controlState";

export function stateProps(role: ControlRole, state: ControlState): Pick<AccessibilityProps, "accessibilityState"> {
  const { selected, busy, disabled } = state;
  const aria: Record<string, boolean> = {};
  if (selected !== undefined) aria[role === "tab" ? "aria-selected" : "aria-pressed"] = selected;
  if (busy !== undefined) aria["aria-busy"] = busy;
  if (disabled !== undefined) aria["aria-disabled"] = disabled;
  // aria-pressed and aria-level are web-only, so React Native's prop types don't list them.
  return aria as Pick<AccessibilityProps, "accessibilityState">;
}

export function headingProps(level: number): Pick<TextProps, "accessibilityRole"> {
  return { role: "heading", "aria-level": level } as Pick<TextProps, "accessibilityRole">;
}
