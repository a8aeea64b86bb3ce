// The offline player's error face: the saved file is gone (the face offers to remove its row,
// so the list drops it) or does not play (the face offers to try again).
import { StyleSheet, View } from "react-native";

import { REMOVE_SAVED_ROW_TEXT, SAVED_FILE_GONE_TEXT, SAVED_FILE_UNPLAYABLE_TEXT } from "../../downloads/downloadTexts";
import { ActionButton, AppText, BaseStyle, colors, ErrorRetryView } from "../../ui";

export type SavedVideoFailureKind = "gone" | "unplayable";

export function SavedVideoFailure({
  kind,
  removing,
  onRemove,
  onRetry,
}: {
  kind: SavedVideoFailureKind;
  removing: boolean;
  onRemove: () => void;
  onRetry: () => void;
}) {
  return (
    <View style={styles.face} testID="saved-video-failure">
      <AppText bold style={styles.text}>
        {kind === "gone" ? SAVED_FILE_GONE_TEXT : SAVED_FILE_UNPLAYABLE_TEXT}
      </AppText>
      {kind === "gone" ? (
        <RemoveSavedRowButton removing={removing} onRemove={onRemove} testID="saved-video-remove" />
      ) : (
        <ErrorRetryView onPress={onRetry} />
      )}
    </View>
  );
}

/** Removes the row of a saved copy that no longer plays, so the downloads list drops it. */
export function RemoveSavedRowButton({ removing, onRemove, testID }: { removing: boolean; onRemove: () => void; testID: string }) {
  return (
    <ActionButton
      title={REMOVE_SAVED_ROW_TEXT}
      loading={removing}
      baseStyle={BaseStyle.buttonPrimary}
      customStyle={styles.button}
      onPress={onRemove}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  face: { padding: 24, alignItems: "stretch", backgroundColor: colors.white },
  text: { textAlign: "center", marginBottom: 16, color: colors.black },
  button: { marginHorizontal: 16 },
});
