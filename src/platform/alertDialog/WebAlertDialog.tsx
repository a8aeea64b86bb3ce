// The web's alert dialog, drawn by the app (react-native-web's Alert does nothing).
import "../../ui/strings";
import { useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";

import { dialogLabel } from "../../ui/a11y/dialogLabel";
import { AppText } from "../../ui/AppText";
import { colors } from "../../ui/theme/colors";
import type { DialogQueue } from "./dialogQueue";

/**
 * Keeps no state of its own: a press goes to `queue.press`, which drops the first entry and
 * notifies, and the resulting render shows the next dialog or nothing.
 */
export function WebAlertDialog({ queue }: { queue: DialogQueue }) {
  // The snapshot is the stored entry itself, so its identity holds until a press removes it; a
  // `current` that built a new object per call would make React render without end. A dialog
  // queued behind the first changes nothing here.
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!dialog) return null;
  // Escape acts as the cancel button, or the only button when there is just one.
  const cancel = dialog.buttons.find((button) => button.style === "cancel") ?? (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined);
  // With several buttons and none styled "cancel", `cancel` is undefined and Escape does nothing,
  // so the user has to choose. Keys join the dialog's id and the button's index: "1-0" gives way
  // to "2-0", so the next dialog gets fresh buttons.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && queue.press(cancel)} {...dialogLabel(dialog.title || dialog.message || "")}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" aria-modal>
          {dialog.title ? (
            <AppText bold style={styles.title}>
              {dialog.title}
            </AppText>
          ) : null}
          {dialog.message ? <AppText style={styles.message}>{dialog.message}</AppText> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable key={`${dialog.id}-${index}`} accessibilityRole="button" onPress={() => queue.press(button)} style={styles.button}>
                <AppText bold style={button.style === "destructive" ? styles.destructive : styles.buttonText}>
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the backdrop's padding up to 360: a 320 wide screen leaves 320 -
 * 2 × 24 = 272.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center", padding: 24 },
  box: { backgroundColor: colors.white, borderRadius: 8, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8, width: "100%", maxWidth: 360 },
  title: { fontSize: 17, marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 24, marginBottom: 12 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap" },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: colors.french_blue, fontSize: 15 },
  destructive: { color: colors.red, fontSize: 15 },
});
