// A drawn text that screen readers read in another form (a time, a price). ARIA allows no
// label on a plain text, so the page holds both: the drawn text hidden from screen readers
// and the spoken form hidden from the eye. The test id marks the drawn text. Phone sibling:
// SpokenText.tsx.
import { StyleSheet, Text } from "react-native";

import { AppText } from "../AppText";
import type { SpokenTextProps } from "./spokenTextProps";

export function SpokenText({ spoken, children, testID, ...rest }: SpokenTextProps) {
  return (
    <AppText {...rest}>
      <Text aria-hidden testID={testID}>
        {children}
      </Text>
      <Text style={styles.forScreenReaders}>{spoken}</Text>
    </AppText>
  );
}

const styles = StyleSheet.create({
  forScreenReaders: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
