// The navigation bar's search control (home and courses tabs): a magnifier drawn with two
// views, so the first download carries no picture and nothing else of search.
import { Pressable, StyleSheet, View } from "react-native";

import { spoken } from "../../ui/a11y/controlProps";

export function SearchHeaderControl({ onPress, tintColor }: { onPress: () => void; tintColor?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spoken("a11y.search")} onPress={onPress} style={styles.control} testID="search-control">
      <View style={[styles.lens, { borderColor: tintColor }]} />
      <View style={[styles.handle, { backgroundColor: tintColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  lens: { width: 15, height: 15, borderRadius: 8, borderWidth: 2, marginTop: -5, marginEnd: -5 },
  handle: { position: "absolute", width: 2, height: 8, top: 23, end: 12, transform: [{ rotate: "-45deg" }] },
});
