// The white card of the buy notices on a pale page: a close control, the notice's own
// content and one full-width button.
import type { ReactNode } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { ActionButton, BaseStyle, colors, icons } from "../ui";
import { iconControl } from "../ui/a11y";

export interface BuyNoticeCardProps {
  children: ReactNode;
  /**
   * Shown as given; the card adds no fallback text.
   */
  buttonTitle: string;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * Both handlers go to their press targets unchanged and the card keeps no state, so leaving the
 * page is up to the caller. The children are drawn in their given order between the close control
 * and the button.
 */
export function BuyNoticeCard({ children, buttonTitle, onConfirm, onClose }: BuyNoticeCardProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="buy-notice">
      <View style={styles.card}>
        <Pressable
          {...iconControl("a11y.close")}
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
          testID="buy-notice-close"
        >
          <Image source={icons.close} style={styles.closeIcon} />
        </Pressable>
        {children}
        <ActionButton
          title={buttonTitle}
          baseStyle={BaseStyle.buttonPrimary}
          customStyle={styles.button}
          onPress={onConfirm}
          testID="buy-notice-button"
        />
      </View>
    </ScrollView>
  );
}

/**
 * `pageContent` grows to the page's height, so a short card sits in the middle while a tall one
 * scrolls. The close control is outside the flow: 12 of offset, 4 of padding, a 24 icon and 4 of
 * padding make 44, exactly the card's top padding, so the first child starts just below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray_white },
  pageContent: { flexGrow: 1, justifyContent: "center", padding: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 44,
    paddingBottom: 20,
    alignItems: "center",
    shadowColor: colors.black2,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  close: { position: "absolute", top: 12, end: 12, padding: 4 },
  closeIcon: { width: 24, height: 24, tintColor: colors.gray_icon },
  button: { marginTop: 24 },
});
