// The error face of a list: one text; a tap retries the load.
import { StyleSheet } from "react-native";

import { AppText } from "../AppText";
import { BaseStyle } from "../theme";

/** The error face's text. */
export const ERROR_RETRY_TEXT = "خطا در دریافت اطلاعات مجددادً سعی نمایید.";

export interface ErrorRetryViewProps {
  onPress?: () => void;
}

const doNothing = () => {};

export function ErrorRetryView({ onPress = doNothing }: ErrorRetryViewProps) {
  return (
    <AppText bold accessibilityRole="button" onPress={onPress} style={[BaseStyle.textm, styles.text]}>
      {ERROR_RETRY_TEXT}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { margin: 25, textAlign: "center" },
});
