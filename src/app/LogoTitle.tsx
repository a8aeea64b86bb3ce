// `nav.logo`: the app logo centred in a bar, at most 40 high, scaled to fit without cropping.
import { StyleSheet, View } from "react-native";

import { spoken } from "../ui/a11y/controlProps";
import { AssetImage } from "../ui/AssetImage";
import { images } from "../ui/images";

export function LogoTitle() {
  return (
    <View style={styles.container} testID="nav-logo">
      <AssetImage source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel={spoken("a11y.app_name")} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  logo: { height: 40, width: 120, maxHeight: 40 },
});
