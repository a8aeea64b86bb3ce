// A control whose contents hold a text that changes often (a download's percent). On the web
// it is named by its contents, read as they are drawn, so a label never leaves the drawn text
// out; a text that only screen readers need stands among them, hidden from the eye. Phone
// sibling: contentNamed.tsx.
import type { ReactNode } from "react";
import { StyleSheet, Text, type AccessibilityProps } from "react-native";

export function contentNamed(_label: string): Pick<AccessibilityProps, "accessibilityLabel"> {
  return {};
}

export function ForScreenReaders({ children }: { children: ReactNode }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
