// Draws one face of a list: loading, placeholder, error, content or privacy.
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { spoken } from "../a11y/controlProps";
import { AppText } from "../AppText";
import { colors } from "../theme";
import { EmptyFace } from "./EmptyFace";
import { invalidViewStateMessage, ViewState, type ViewStateValue } from "./ViewState";

export interface StateViewProps {
  /**
   * Left out or undefined, it counts as loading.
   */
  state?: ViewStateValue;
  /** The content face. */
  children?: ReactNode;
  /**
   * Used in the placeholder state; without it an EmptyFace with no text is drawn.
   */
  placeholderView?: ReactNode;
  /** As a rule an ErrorRetryView. */
  errorView?: ReactNode;
  /**
   * Without it the privacy state draws a small spinner, not an EmptyFace.
   */
  privacyView?: ReactNode;
  loadingTitle?: string;
}

export function StateView({
  state = ViewState.loading,
  children,
  placeholderView,
  errorView,
  privacyView,
  loadingTitle = "",
}: StateViewProps) {
  // Cases match strictly on the text values, so the number 3 is not the content state "3" and ends
  // in the throw.
  switch (state) {
    case ViewState.loading:
      return (
        <View style={styles.loading} testID="stateview-loading">
          <ActivityIndicator size="large" accessibilityLabel={spoken("a11y.loading")} />
          {loadingTitle ? <AppText style={styles.loadingTitle}>{loadingTitle}</AppText> : null}
        </View>
      );
    case ViewState.placeholder:
      // `??` falls back on null and undefined only: passing false as the view draws nothing.
      return <>{placeholderView ?? <EmptyFace />}</>;
    case ViewState.error:
      return <>{errorView ?? <EmptyFace />}</>;
    case ViewState.content:
      return <>{children}</>;
    case ViewState.privacy:
      return <>{privacyView ?? <ActivityIndicator accessibilityLabel={spoken("a11y.loading")} testID="stateview-privacy" />}</>;
    // Reached by a value the type does not allow. A state of "7" gives "State 7 for StateView is
    // invalid. Should be one of loading,placeholder,error,content,privacy".
    default:
      throw new Error(invalidViewStateMessage(state));
  }
}

const styles = StyleSheet.create({
  loading: {
    minHeight: 315,
    backgroundColor: colors.white,
    justifyContent: "center",
    alignItems: "center",
  },
  loadingTitle: { color: "#999", marginTop: 10 },
});
