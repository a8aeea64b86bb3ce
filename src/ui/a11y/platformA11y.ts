// How a control's state and a heading's level reach TalkBack and VoiceOver: React Native's
// accessibility state and header role. Web sibling: platformA11y.web.ts.
import type { AccessibilityProps, TextProps } from "react-native";

import type { ControlRole, ControlState } from "./controlState";

export function stateProps(_role: ControlRole, state: ControlState): Pick<AccessibilityProps, "accessibilityState"> {
  const { selected, busy, disabled } = state;
  if (selected === undefined && busy === undefined && disabled === undefined) return {};
  return { accessibilityState: { selected, busy, disabled } };
}

/** The phones know no heading levels: every heading is a header. */
export function headingProps(_level: number): Pick<TextProps, "accessibilityRole"> {
  return { accessibilityRole: "header" };
}
