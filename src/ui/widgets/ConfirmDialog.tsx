// A two-button question over the screen. Its box springs in from scale 0 every time it
// becomes visible; the system back action does not close it.
import { useEffect, useState } from "react";
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from "react-native";

import { dialogLabel } from "../a11y";
import { AppText } from "../AppText";
import { colors, fonts } from "../theme";

export interface ConfirmDialogProps {
  /**
   * What the parent asks for. The dialog may be hidden while this is still true, after the default
   * secondary action; the parent must then pass false and true again to reopen it.
   */
  visible?: boolean;
  /** Dim the screen behind the dialog. */
  background?: boolean;
  message?: string;
  primaryText?: string;
  primaryColor?: string;
  /**
   * Runs on a press of the primary button. Nothing here hides the dialog afterwards, so the parent
   * has to turn `visible` off itself.
   */
  onPrimary?: () => void;
  showSecondary?: boolean;
  secondaryText?: string;
  secondaryColor?: string;
  /** By default the secondary button hides the dialog. */
  onSecondary?: () => void;
}

const useNativeDriver = Platform.OS !== "web";

// Back does not close the dialog.
const ignoreBack = () => {};

export function ConfirmDialog({
  visible = false,
  background = true,
  message = "Do you want to continue?",
  primaryText = "بله",
  primaryColor = "#00ACEF",
  onPrimary,
  showSecondary = true,
  secondaryText = "بستن",
  secondaryColor = "#F53D3D",
  onSecondary,
}: ConfirmDialogProps) {
  // Hidden by the default secondary action until `visible` turns on again.
  const [dismissed, setDismissed] = useState(false);
  // The `visible` of the previous render, kept so that a change can be noticed while rendering.
  const [lastVisible, setLastVisible] = useState(visible);
  // Setting state during render makes React run the component again before its children are drawn,
  // so no frame shows a stale `dismissed`. Storing the new value first also ends the repetition:
  // on the second run the two are equal.
  if (visible !== lastVisible) {
    setLastVisible(visible);
    // Example: `visible` is true and the default secondary action sets `dismissed`, so `shown` is
    // false. Passing false changes nothing on screen; passing true clears `dismissed`, and `shown`
    // is true again.
    if (visible) setDismissed(false);
  }
  const shown = visible && !dismissed;

  const [scale] = useState(() => new Animated.Value(0));
  // Runs when `shown` changes, not on a new message or colour, so an open dialog does not pop in
  // again. The value is set to 0 first because an earlier opening left it at or near 1, and a
  // spring from there would hardly move. The cleanup stops a spring still running when the dialog
  // hides or unmounts.
  useEffect(() => {
    if (!shown) return;
    scale.setValue(0);
    const spring = Animated.spring(scale, { toValue: 1, speed: 15, useNativeDriver });
    spring.start();
    return () => spring.stop();
  }, [shown, scale]);

  // A given `onSecondary` replaces hiding altogether: `dismissed` stays false and the parent
  // decides when the dialog goes.
  const pressSecondary = onSecondary ?? (() => setDismissed(true));

  return (
    <Modal transparent visible={shown} animationType="fade" onRequestClose={ignoreBack} {...dialogLabel(message)}>
      <View style={[styles.backdrop, background && styles.dim]}>
        <Animated.View style={[styles.box, { transform: [{ scale }] }]} testID="confirmdialog-box">
          <AppText bold style={styles.message}>
            {message}
          </AppText>
          <View style={styles.buttons}>
            {showSecondary ? (
              <Pressable
                accessibilityRole="button"
                onPress={pressSecondary}
                style={[styles.button, { backgroundColor: secondaryColor }]}
              >
                <AppText bold style={styles.buttonText}>
                  {secondaryText}
                </AppText>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={onPrimary}
              style={[styles.button, { backgroundColor: primaryColor }]}
            >
              <AppText bold style={styles.buttonText}>
                {primaryText}
              </AppText>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: "center",
    alignItems: "center",
    paddingHorizontal: 30,
    backgroundColor: "transparent",
  },
  dim: { backgroundColor: "rgba(0, 0, 0, 0.4)" },
  box: {
    backgroundColor: colors.white,
    width: "100%",
    maxWidth: 350,
    borderRadius: 10,
    padding: 20,
  },
  message: {
    textAlign: "center",
    fontSize: 18,
    color: "#333",
    fontFamily: fonts.bold,
    lineHeight: 25,
  },
  buttons: { flexDirection: "row", justifyContent: "center", marginTop: 20, gap: 10 },
  button: { minWidth: 90, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 5, alignItems: "center" },
  buttonText: { color: colors.white, fontSize: 15 },
});
