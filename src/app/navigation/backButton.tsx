// The bar's back control on phones: the navigator's own, which the system names in the
// device's language. Web sibling: backButton.web.tsx.
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

export function backButtonOptions(_goBack: () => void): NativeStackNavigationOptions {
  return {};
}
