// The label of a text field: inside the empty field, moved up above it (and smaller) once
// the field has focus or a value.
import { StyleSheet, Text } from "react-native";

import { colors, fonts } from "../theme";

export function FloatingLabel({ text, floated, color = colors.black }: { text: string; floated: boolean; color?: string }) {
  return (
    <Text pointerEvents="none" numberOfLines={1} style={[styles.label, floated ? styles.floated : styles.resting, { color }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { position: "absolute", start: 2, end: 2, fontFamily: fonts.regular, writingDirection: "rtl" },
  resting: { top: 26, fontSize: 13 },
  floated: { top: 0, fontSize: 11 },
});
