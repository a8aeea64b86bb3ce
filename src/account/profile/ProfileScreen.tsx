// `tabs.profile`: who is signed in, the remaining subscription and the account menu; a
// guest gets login and registration instead. Follows `UserStore`, so a sign-in or
// sign-out anywhere shows here at once.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";

import { openLightbox, openScreen } from "../../app/navigation/openScreen";
import { isRegistered } from "../../app/registerScreens";
import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { deviceInfo } from "../../platform/deviceInfo";
import { AppText, colors, icons, strings } from "../../ui";
import { dataMark } from "../../ui/dataMark";
import { ConfirmDialog, useAlertBanner } from "../../ui/overlays";
import { ProfileDivider } from "./ProfileDivider";
import { BackgroundPlayRow } from "./BackgroundPlayRow";
import { WifiOnlyRow } from "./WifiOnlyRow";
import { ProfileMenuRow } from "./ProfileMenuRow";
import { ProfileValueRow } from "./ProfileValueRow";
import { openStaticPage } from "./staticPages";

/**
 * Passed to the logout dialog as its `secondaryColor`, next to `colors.red` for the button that
 * signs out.
 */
const LOGOUT_CANCEL_COLOR = "#1395EC";

/**
 * One component draws both faces: `signedIn` picks the name or the guest text, then the account
 * rows or the login and registration rows. Storage, the two switches, the static pages and the
 * version come after that choice, so a guest gets them too. The `observer` wrapper redraws the tab
 * when a store field read here changes; without it a sign-in elsewhere would leave the old menu
 * standing.
 */
export const ProfileScreen = observer(function ProfileScreen(props: ScreenProps<"tabs.profile">) {
  const { UserStore } = useStores();
  // The banner belongs to this screen and is drawn last, so a message sent by a light box stays
  // visible after that box has closed.
  const { banner, alert: setAlert } = useAlertBanner();
  const [showConfirm, setShowConfirm] = useState(false);
  // Truthiness decides: null, undefined or an empty string gives the guest face, while any
  // non-empty string, even "0", counts as signed in.
  const signedIn = Boolean(UserStore.auth);

  // Handing over `setAlert` as `done` matters: `useBoxBanner` then uses it and draws no banner of
  // its own. After a saved change, `reportUpdated` calls `done("success", ...)` first and
  // dismisses the box second, so the success text appears on this tab.
  const openModal = (id: "view.modal.editprofile" | "view.modal.changepass" | "view.modal.giftuse") =>
    openLightbox(id, { done: setAlert });
  const openPage = (id: "auth.login" | "auth.register", title: string) => openScreen(props, id, title);
  // Targets built in later work open once registered; until then the row does nothing.
  const subscribe = () => {
    // Checked on each press, not while drawing, so a screen registered later opens without this
    // tab having to redraw.
    if (isRegistered("view.statics.packagelist")) {
      // `done` does nothing here, so this tab takes no result from the package list; the row's
      // remaining time comes from `UserStore.expire_text`.
      openScreen(props, "view.statics.packagelist", strings("app.packagelist"), { done: () => {} });
    }
  };
  const openStorage = () => {
    // Opened without a `done`, so this light box gets no way to report on the tab's banner.
    if (isRegistered("view.modal.memorymanage")) openLightbox("view.modal.memorymanage");
  };
  // Runs from the dialog's primary button; the menu row itself just raises `showConfirm`, and
  // cancelling lowers it with the session untouched.
  const logoutAction = () => {
    // Signing out swaps the rows but keeps this component mounted, so its state survives. If
    // `showConfirm` stayed true, the dialog would remain over the guest menu.
    setShowConfirm(false);
    UserStore.logout();
  };

  // The mark reads "reading" until `UserStore.restored` turns true, but the menu does not wait for
  // it. A guest face drawn under "reading" is therefore not yet proof that nobody is signed in.
  return (
    <View style={styles.screen} {...dataMark("session", UserStore.restored ? "read" : "reading")}>
      <ScrollView contentContainerStyle={styles.content} testID="profile-screen">
        <Image source={icons.clipboardaccount} style={styles.header} />
        <View style={styles.box}>
          {signedIn ? (
            <AppText style={styles.name} testID="profile-name">
              {UserStore.user.name}
            </AppText>
          ) : (
            <AppText style={styles.guest} testID="profile-name">
              {strings("user.guest_user")}
            </AppText>
          )}
          <ProfileDivider />
          {signedIn ? (
            <>
              <ProfileMenuRow text={strings("user.edit_profile")} icon="accountbox" onPress={() => openModal("view.modal.editprofile")} testID="profile-edit" />
              <ProfileMenuRow text={strings("user.change_pass")} icon="key" onPress={() => openModal("view.modal.changepass")} testID="profile-changepass" />
              <ProfileMenuRow text={strings("user.gift_card")} icon="walletgiftcard" onPress={() => openModal("view.modal.giftuse")} testID="profile-gift" />
              <ProfileValueRow
                text={strings("user.extended_subscription")}
                subtext={strings("user.remainder_time")}
                focus={UserStore.expire_text}
                icon="wunderlist"
                onPress={subscribe}
                testID="profile-subscription"
              />
              <ProfileMenuRow text={strings("user.logout")} icon="logout" onPress={() => setShowConfirm(true)} testID="profile-logout" />
            </>
          ) : (
            <>
              <ProfileMenuRow text={strings("btn.loginPage")} icon="accountbox" onPress={() => openPage("auth.login", strings("title.login"))} testID="profile-login" />
              <ProfileMenuRow text={strings("btn.registerPage")} icon="accountbox" onPress={() => openPage("auth.register", strings("title.login_reg_title"))} testID="profile-register" />
            </>
          )}
          <ProfileMenuRow text={strings("user.space_manager")} icon="storage" onPress={openStorage} testID="profile-storage" />
          <WifiOnlyRow />
          <BackgroundPlayRow />
          <ProfileDivider />
          <ProfileMenuRow text={strings("user.about_kavido")} icon="about" onPress={() => openStaticPage("about")} testID="profile-about" />
          <ProfileMenuRow text={strings("user.kavido_rule")} icon="librarybooks" onPress={() => openStaticPage("rule")} testID="profile-rule" />
          <ProfileMenuRow text={strings("user.kavido_privacy")} icon="verified" onPress={() => openStaticPage("privacy")} testID="profile-privacy" />
          <ProfileMenuRow text={strings("user.kavido_support")} icon="headsetmini" onPress={() => openStaticPage("support")} testID="profile-support" />
          <ProfileMenuRow text={strings("user.kavido_faq")} icon="faq" onPress={() => openStaticPage("faq")} testID="profile-faq" />
          <ProfileMenuRow text={`${strings("user.kavido_version")} : `} ltrValue={deviceInfo.readableVersion} icon="information" testID="profile-version" />
        </View>
      </ScrollView>
      <ConfirmDialog
        visible={showConfirm}
        message={strings("user.logout_text")}
        primaryText={strings("user.logout")}
        primaryColor={colors.red}
        secondaryColor={LOGOUT_CANCEL_COLOR}
        onPrimary={logoutAction}
        onSecondary={() => setShowConfirm(false)}
      />
      {banner}
    </View>
  );
});

/**
 * In `content`, the specific `paddingBottom` of 30 wins over the general `padding` of 15, leaving
 * 15 on the other three sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  content: { padding: 15, paddingBottom: 30 },
  header: { width: 96, height: 96, alignSelf: "center", marginVertical: 15 },
  box: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 20 },
  name: { fontSize: 16, textAlign: "center" },
  guest: { fontSize: 15, textAlign: "center" },
});
