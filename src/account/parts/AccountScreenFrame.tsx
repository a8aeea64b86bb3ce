// The frame of an account screen: a scrolling column on white, with the screen's
// drop-down alert banner over its top.
import type { ReactElement, ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { colors } from "../../ui";

export function AccountScreenFrame({ banner, children, testID }: { banner?: ReactElement; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 25, paddingBottom: 40, width: "100%", maxWidth: 500, alignSelf: "center" },
});
