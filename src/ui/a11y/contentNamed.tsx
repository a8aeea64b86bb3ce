// A control whose contents hold a text that changes often (a download's percent). On phones
// it is named by the label given; its contents' texts stay out of it. Web sibling:
// contentNamed.web.tsx.
import type { ReactNode } from "react";
import type { AccessibilityProps } from "react-native";

export function contentNamed(label: string): Pick<AccessibilityProps, "accessibilityLabel"> {
  return { accessibilityLabel: label };
}

/** A text for screen readers only, inside a control named by its contents: phones have the label. */
export function ForScreenReaders(_props: { children: ReactNode }) {
  return null;
}
