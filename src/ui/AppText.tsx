// The app's one text component: Persian font, default colour and right-to-left writing.
import { StyleSheet, Text, type TextProps } from "react-native";

import { colors } from "./theme/colors";
import { fonts } from "./theme/fonts";

export interface AppTextProps extends TextProps {
  /** Draw in the bold face ("iranyekanbold") instead of the regular one. */
  bold?: boolean;
}

export function AppText({ bold = false, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.base, bold ? styles.bold : styles.regular, style]} />;
}

// No textAlign: the default already aligns to the start of the line (natural alignment
// on native, "start" on web), which is the right edge in the app's right-to-left layout.
const styles = StyleSheet.create({
  base: { color: colors.black, writingDirection: "rtl" },
  regular: { fontFamily: fonts.regular },
  bold: { fontFamily: fonts.bold },
});
