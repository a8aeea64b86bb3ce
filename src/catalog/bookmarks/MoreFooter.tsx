// Under the grid: a spinner while the next page loads, and the retry after it failed.
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from "react-native";

import { MoreStatus, type MoreStatusValue } from "../../data/request/pagedList";
import { AppText, colors, icons, strings } from "../../ui";
import { spoken } from "../../ui/a11y";

/**
 * Holds no state of its own: the props alone choose between spinner, retry and nothing, and a
 * press on the retry goes straight to onRetry.
 */
export interface MoreFooterProps {
  moreloading: boolean;
  morestatus: MoreStatusValue;
  onRetry: () => void;
}

export function MoreFooter({ moreloading, morestatus, onRetry }: MoreFooterProps) {
  // Loading is tested first, so it wins over a failed status. BookmarksScreen relies on this: its
  // list footer passes false and can show only the retry, while its overlay passes true and gets
  // the spinner.
  if (moreloading) {
    return (
      <View style={styles.loading} testID="bookmarks-more-loading">
        <ActivityIndicator size="large" color={colors.french_blue} accessibilityLabel={spoken("a11y.loading")} />
      </View>
    );
  }
  if (morestatus === MoreStatus.failed) {
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="bookmarks-more-retry">
        <Image source={icons.eerror} style={styles.icon} testID="bookmarks-more-retry-icon" />
        <AppText style={styles.retryText}>{strings("app.tryAgain")}</AppText>
      </Pressable>
    );
  }
  // Any status but failed draws nothing, so the footer adds no height.
  return null;
}

const styles = StyleSheet.create({
  loading: { backgroundColor: colors.white2, padding: 20, alignItems: "center" },
  retry: { alignItems: "center", padding: 20 },
  icon: { width: 35, height: 35, tintColor: colors.french_blue },
  retryText: { fontSize: 18, marginTop: 8 },
});
