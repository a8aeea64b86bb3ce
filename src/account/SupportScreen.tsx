// `view.statics.support`: the service's contact page. Fixed texts; nothing on it is pressable.
import "../ui/strings";
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from "react-native";

import type { ScreenProps } from "../app/registryTypes";
import { config } from "../config";
import { AppText, BaseStyle, colors, icons, LtrText } from "../ui";

// Placeholders until the service gives its own support texts.
export const SUPPORT_DESCRIPTION =
  "لورم ایپسوم متن ساختگی با تولید سادگی نامفهوم از صنعت چاپ و با استفاده از طراحان گرافیک است. " +
  "چاپگرها و متون بلکه روزنامه و مجله در ستون و سطرآنچنان که لازم است و برای شرایط فعلی تکنولوژی مورد نیاز " +
  "و کاربردهای متنوع با هدف بهبود ابزارهای کاربردی می باشد.";
/**
 * The row shows this with `ltr`: in right-to-left text the leading "@" is a neutral character and
 * would move to the other end of the name.
 */
export const SUPPORT_MESSENGER = "@kavido_support";
/**
 * Persian text, so its row leaves `ltr` off and the address follows the page's direction.
 */
export const SUPPORT_ADDRESS = "تهران، خیابان نمونه، کوچه نمونه، پلاک ۰";

/**
 * `ltr` defaults to false; when set, the text is nested in `LtrText` inside the same `AppText`, so
 * both kinds of row share one text style.
 */
function ContactRow({ icon, text, ltr = false, testID }: { icon: ImageSourcePropType; text: string; ltr?: boolean; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Image source={icon} style={styles.rowIcon} />
      <AppText style={[BaseStyle.text, styles.rowText]}>{ltr ? <LtrText>{text}</LtrText> : text}</AppText>
    </View>
  );
}

/**
 * The screen takes the registry's props to fit its type but reads none of them; the content comes
 * from the constants above and from `config`.
 */
export function SupportScreen(_props: ScreenProps<"view.statics.support">) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.box}>
        <Image source={icons.headset} style={styles.headset} accessibilityIgnoresInvertColors />
        <AppText style={[BaseStyle.text, styles.description]}>{SUPPORT_DESCRIPTION}</AppText>
        {/* Latin values keep their own order inside the right-to-left page. */}
        <ContactRow icon={icons.telegram} text={SUPPORT_MESSENGER} ltr testID="support-messenger" />
        <ContactRow icon={icons.earth} text={config.staticPagesUrl} ltr testID="support-web" />
        <ContactRow icon={icons.mapmarker} text={SUPPORT_ADDRESS} testID="support-address" />
      </View>
    </ScrollView>
  );
}

/**
 * `marginEnd` follows the layout direction, so the gap stays between icon and text in
 * right-to-left layout too. `flexShrink` lets a long address or URL wrap within the row instead of
 * running past the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  content: { padding: 15 },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  headset: { width: 80, height: 80, alignSelf: "center", tintColor: colors.french_blue, marginBottom: 15 },
  description: { fontSize: 14, textAlign: "justify", marginBottom: 15 },
  row: { flexDirection: "row", alignItems: "center", marginTop: 10 },
  rowIcon: { width: 24, height: 24, tintColor: colors.french_blue, marginEnd: 10 },
  rowText: { fontSize: 14, flexShrink: 1 },
});
