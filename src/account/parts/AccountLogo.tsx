// The logo at the top of the account forms.
import { Image, StyleSheet } from "react-native";

import { images } from "../../ui";

export function AccountLogo() {
  return <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  logo: { width: 180, height: 60, alignSelf: "center", marginTop: 20, marginBottom: 30 },
});
