// `view.statics.buypackage`: the charge-account notice (registered; no screen opens it).
import "../ui/strings";
import { Image, StyleSheet } from "react-native";

import type { ScreenProps } from "../app/registryTypes";
import { AppText, colors, icons, strings } from "../ui";
import { BuyNoticeCard } from "./BuyNoticeCard";
import { useBuyNoticeActions } from "./useBuyNoticeActions";

export const CHARGE_ACCOUNT_NOTICE = "برای مشاهده این ویدیو لازم است اول حساب کاربری خود را شارژ نمایید.";

/**
 * Takes no `item`: the text concerns the account, not one course, so nothing here depends on what
 * was opened before.
 */
export function BuyPackageScreen({ done, navigator }: ScreenProps<"view.statics.buypackage">) {
  // The same hook serves `BuyVideoScreen`, so a change to closing or confirming there reaches both
  // notices.
  const { close, confirm } = useBuyNoticeActions(navigator, done);
  return (
    <BuyNoticeCard buttonTitle={strings("app.charge_account")} onConfirm={confirm} onClose={close}>
      <Image source={icons.playcircle} style={styles.icon} />
      <AppText style={styles.notice}>{CHARGE_ACCOUNT_NOTICE}</AppText>
    </BuyNoticeCard>
  );
}

/**
 * The tint recolours the whole icon, so only its shape comes from the image.
 */
const styles = StyleSheet.create({
  icon: { width: 64, height: 64, tintColor: colors.french_blue, marginBottom: 16 },
  notice: { fontSize: 15, lineHeight: 26, textAlign: "center" },
});
