// The navigation bar's search control (home and courses tabs): a magnifier drawn with two
// views, so the first download carries no picture and nothing else of search (it is on the
// home tab's path, whose download is at its budget: keep it this small).
import { Pressable, StyleSheet, View } from "react-native";

import { spoken } from "../../ui/a11y/controlProps";

export function SearchHeaderControl({ onPress, tintColor }: { onPress: () => void; tintColor?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spoken("a11y.search")} onPress={onPress} style={styles.c}>
      <View style={[styles.l, { borderColor: tintColor }]} />
      <View style={[styles.h, { backgroundColor: tintColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  c: { padding: 12 },
  l: { width: 15, height: 15, borderRadius: 8, borderWidth: 2 },
  h: { position: "absolute", width: 2, height: 8, top: 24, end: 12, transform: [{ rotate: "-45deg" }] },
});
