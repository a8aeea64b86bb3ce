// Under the course player, when the saved copy of the video failed and the stream took over:
// says so, and offers to remove the copy's row from the downloads list.
import { StyleSheet, View } from "react-native";

import { AppText, colors, strings } from "../../ui";
import { RemoveSavedRowButton } from "./SavedVideoFailure";

export function SavedCopyNotice({ removing, onRemove }: { removing: boolean; onRemove: () => void }) {
  return (
    <View style={styles.notice} testID="saved-copy-notice" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{strings("player.saved_copy_failed")}</AppText>
      <RemoveSavedRowButton removing={removing} onRemove={onRemove} testID="saved-copy-remove" />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: colors.white },
  text: { textAlign: "center", marginBottom: 8, color: colors.black },
});
