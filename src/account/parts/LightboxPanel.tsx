// The panel of a profile light box: a centred title above the box's form.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AppText, colors } from "../../ui";

export function LightboxPanel({ title, maxWidth = 350, children, testID }: { title: string; maxWidth?: number; children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.panel, { maxWidth }]} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: "100%", alignSelf: "center", backgroundColor: colors.white, borderRadius: 8 },
  title: { color: colors.french_blue, fontSize: 16, textAlign: "center", marginBottom: 15 },
});
