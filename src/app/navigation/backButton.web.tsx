// The bar's back control on the web: the navigator's own button, named in Persian after the
// screen it goes back to (the navigator's default name is English). Phone sibling: backButton.ts.
import { HeaderBackButton } from "@react-navigation/elements";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

import { spoken } from "../../ui/a11y/controlProps";

export function backButtonOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ label, canGoBack, ...rest }) =>
      canGoBack ? (
        <HeaderBackButton
          {...rest}
          label={label}
          accessibilityLabel={label ? spoken("a11y.back_to", { title: label }) : spoken("a11y.back")}
          onPress={goBack}
        />
      ) : null,
  };
}
