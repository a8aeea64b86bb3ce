// Full-width submit button; while loading it shows only a spinner and takes no press.
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from "react-native";

import { spoken } from "../a11y";
import { AppText } from "../AppText";
import { BaseStyle, colors } from "../theme";

export interface ActionButtonProps {
  title?: string;
  loading?: boolean;
  /**
   * Colours the spinner, so it shows only while `loading` is true; the title's colour comes from
   * the text styles instead.
   */
  loadingColor?: string;
  /** The button's look, as a rule BaseStyle.buttonPrimary or BaseStyle.buttonBlue. */
  baseStyle?: StyleProp<ViewStyle>;
  /**
   * Comes after `baseStyle` in the style array, so its values win where both set the same one.
   * Both faces use the same array, which keeps the box's look when loading starts.
   */
  customStyle?: StyleProp<ViewStyle>;
  /** Additions to BaseStyle.buttonText. */
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /**
   * Placed on the outer box of either face, so one id finds the button before and during loading.
   */
  testID?: string;
}

const doNothing = () => {};

export function ActionButton({
  title = "",
  loading = false,
  loadingColor = colors.white,
  baseStyle,
  customStyle,
  textStyle,
  onPress = doNothing,
  testID,
}: ActionButtonProps) {
  // A plain View takes the place of the Pressable here, rather than a disabled Pressable. With no
  // press handler on it, `onPress` cannot run again until the parent passes `loading` as false.
  if (loading) {
    return (
      <View style={[styles.fullWidth, baseStyle, customStyle]} testID={testID}>
        <ActivityIndicator
          size="small"
          color={loadingColor}
          accessibilityLabel={spoken("a11y.loading")}
          style={styles.spinner}
          testID="actionbutton-spinner"
        />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.fullWidth, baseStyle, customStyle]}
      testID={testID}
    >
      <AppText bold style={[BaseStyle.buttonText, styles.title, textStyle]}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  title: { textAlign: "center" },
  spinner: { margin: 15 },
});
