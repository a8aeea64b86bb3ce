// The notice of a late answer: a band at the top of the window, announced to screen readers.
import "../ui/strings";
import { StyleSheet, View } from "react-native";

import { AppText, colors, strings } from "../ui";

export function LateAnswerBanner() {
  return (
    <View pointerEvents="none" style={styles.band} role="status" accessibilityLiveRegion="polite" testID="late-answer">
      <AppText style={styles.text}>{strings("safety.answer_late")}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: "absolute", top: 0, start: 0, end: 0, backgroundColor: colors.french_blue, paddingVertical: 10, paddingHorizontal: 16 },
  text: { color: colors.white, textAlign: "center", lineHeight: 24 },
});
