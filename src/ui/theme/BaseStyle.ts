// Shared text and button styles; screens combine them with their own sizes and spacing.
import { StyleSheet } from "react-native";

import { colors } from "./colors";
import { fonts } from "./fonts";

/**
 * `text` and `textm` set a line height of 25 but no font size, so a screen using large text needs
 * its own line height. The two button styles set no padding; the 10-point margins in `buttonText`
 * give a button its height around the label.
 */
export const BaseStyle = StyleSheet.create({
  text: { fontFamily: fonts.regular, color: colors.black, lineHeight: 25 },
  textm: { fontFamily: fonts.bold, color: colors.black, lineHeight: 25 },
  normalText: { fontFamily: fonts.regular, fontSize: 16, color: colors.black2 },
  centerItem: { justifyContent: "center", alignItems: "center" },
  buttonPrimary: {
    backgroundColor: colors.french_blue,
    borderRadius: 5,
    justifyContent: "center",
    alignItems: "center",
  },
  buttonBlue: {
    backgroundColor: colors.windows_blue,
    borderRadius: 5,
    justifyContent: "center",
    alignItems: "center",
  },
  buttonText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 17,
    marginTop: 10,
    marginBottom: 10,
  },
});
