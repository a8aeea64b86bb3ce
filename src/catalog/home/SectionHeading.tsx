// The heading above a front-page section.
import { StyleSheet } from "react-native";

import { AppText } from "../../ui/AppText";
import { BaseStyle } from "../../ui/theme";

export function SectionHeading({ title }: { title: string }) {
  return (
    <AppText bold accessibilityRole="header" style={[BaseStyle.textm, styles.heading]}>
      {title}
    </AppText>
  );
}

/**
 * The start margin of 10 equals the cards' own, so the heading lines up with the first card of the
 * row below.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 10, marginStart: 10, marginEnd: 10 },
});
