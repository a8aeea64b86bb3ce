// The light box: the registered screen in a rounded box over a dimmed backdrop.
// A tap on the backdrop (outside the box) dismisses it.
import { useRoute } from "@react-navigation/native";
import { createElement } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { iconControl } from "../../ui/a11y/controlProps";
import { registeredScreen } from "../registerScreens";
import { lightboxTitle } from "./documentTitle";
import { appNavigation, type LightboxParams } from "./navigationRef";

/**
 * The last two hex digits are the opacity: AA is 170 of 255, about two thirds, so the screen below
 * stays visible.
 */
export const LIGHTBOX_BACKDROP = "#000000AA";

export function LightboxScreen() {
  const params = useRoute().params as LightboxParams;
  const { screenId, props } = params;
  // An id without a registered component gives an empty box; the backdrop still dismisses it.
  const Screen = registeredScreen(screenId);
  // The backdrop comes first, so the box lies over it. They are siblings, so a tap inside the box
  // does not reach the backdrop's `onPress`.
  return (
    <View style={styles.container}>
      <Pressable
        {...iconControl("a11y.close")}
        testID="lightbox-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={() => appNavigation.dismissLightbox()}
      />
      <View style={styles.box} role="dialog" aria-modal aria-label={lightboxTitle(params)} testID="lightbox-box">
        {Screen ? createElement(Screen, { props: props ?? {} }) : null}
      </View>
    </View>
  );
}

/**
 * The side padding leaves a 400-wide screen a box of 240. The bottom padding moves the centred box
 * up by 40.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: LIGHTBOX_BACKDROP,
    justifyContent: "center",
    alignItems: "stretch",
    paddingStart: 80,
    paddingEnd: 80,
    paddingBottom: 80,
  },
  box: {
    padding: 20,
    borderRadius: 8,
    overflow: "hidden",
    backgroundColor: "white",
  },
});
