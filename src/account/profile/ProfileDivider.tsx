// A one-pixel line across the profile box, with room above and below.
import { StyleSheet, View } from "react-native";

import { colors } from "../../ui";

export function ProfileDivider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: "stretch", backgroundColor: colors.pinkish_grey, marginVertical: 20 },
});
