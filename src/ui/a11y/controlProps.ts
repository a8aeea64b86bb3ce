// The accessibility properties of a pressable: its role, its Persian name and its state, in
// the form each platform reads (TalkBack and VoiceOver on phones, ARIA on the web). Every
// control without a visible text takes its name from the `a11y` section of the strings table.
import type { AccessibilityProps } from "react-native";

import { strings, type StringOptions } from "../strings/lookup";
import type { A11yKey } from "./a11yKeys";
import type { ControlRole, ControlState } from "./controlState";
import { stateProps } from "./platformA11y";

export type ControlProps = Pick<AccessibilityProps, "accessibilityRole" | "accessibilityLabel" | "accessibilityState">;

/** A control named by a text already at hand (a row's own title, say). */
export function controlProps(label: string, state: ControlState = {}, role: ControlRole = "button"): ControlProps {
  return { accessibilityRole: role, accessibilityLabel: label, ...stateProps(role, state) };
}

/** An icon-only control, named from the accessible-names section. */
export function iconControl(key: A11yKey, values?: StringOptions, state: ControlState = {}): ControlProps {
  return controlProps(strings(key, values), state);
}

/** The spoken form of a text, from the accessible-names section. */
export function spoken(key: A11yKey, values?: StringOptions): string {
  return strings(key, values);
}
