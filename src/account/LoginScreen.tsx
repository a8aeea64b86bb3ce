// `auth.login`: sign in with mobile number and password. Success writes the session and
// pops back to whoever opened the screen; the two links hand the screen's place over to
// password recovery or registration.
import "../ui/strings";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { handOver } from "../app/navigation/openScreen";
import type { ScreenProps } from "../app/registryTypes";
import { useStores } from "../app/StoreProvider";
import { ActionButton, AppText, BaseStyle, colors, strings } from "../ui";
import { useAlertBanner } from "../ui/overlays";
import { Form, type FormHandle, type TextValidatorHandle } from "../ui/forms";
import { LoginStore } from "./LoginStore";
import { AccountLogo } from "./parts/AccountLogo";
import { AccountScreenFrame } from "./parts/AccountScreenFrame";
import { MobilePasswordFields } from "./parts/MobilePasswordFields";
import { saveLoginSession } from "./session/signIn";

/**
 * The path of a sign-in is: button or keyboard, form handle, the form's `onSubmit`,
 * `LoginStore.sendData`, then the after-action set below, which saves the session and closes the
 * screen.
 */
export const LoginScreen = observer(function LoginScreen(props: ScreenProps<"auth.login">) {
  const { navigator } = props;
  const stores = useStores();
  const { banner, alert } = useAlertBanner();
  // Created once, on the first render. Building the store in the component body instead would lose
  // the typed number and password on each re-render. The after-action keeps the `navigator` of
  // that first render.
  const [store] = useState(() => {
    const login = new LoginStore(stores);
    login.setAlert(alert);
    // The answer's data is not looked at here; it goes to `saveLoginSession` as it came, so
    // reading its shape is that function's job.
    login.setAfterAction((data) => {
      // Signed in once the keys have landed together, a moment after the screen closes.
      void saveLoginSession(stores.UserStore, data);
      // Does not wait for the save started above. Code that runs right after the pop can't rely on
      // the session being written yet.
      navigator.pop();
    });
    return login;
  });
  const form = useRef<FormHandle>(null);
  // The object is new on each render but the refs in it are the same ones, since `useRef` keeps
  // them. Both hooks must run unconditionally and in this order, as React requires.
  const fields = { mobile: useRef<TextValidatorHandle>(null), password: useRef<TextValidatorHandle>(null) };

  // Shared by the button and the fields' `onSubmit`, so both ways of submitting pass through the
  // form before a request is made.
  const submit = () => form.current?.submit();
  // Both links use `handOver`, which gives this screen's place to the next one. The login screen
  // is therefore not waiting underneath when recovery or registration closes.
  const openForget = () => handOver(props, "auth.forget", strings("title.title_forgetpass"));
  const openRegister = () => handOver(props, "auth.register", strings("title.login_reg_title"));

  // The two refs go down to `MobilePasswordFields`, while the values and errors reach it through
  // the store; this screen handles no text changes itself.
  return (
    <AccountScreenFrame banner={banner} testID="login-screen">
      <AccountLogo />
      <Form ref={form} onSubmit={() => void store.sendData()}>
        <MobilePasswordFields store={store} mobileRef={fields.mobile} passwordRef={fields.password} onSubmit={submit} />
      </Form>
      <ActionButton
        title={strings("btn.login")}
        loading={store.requestLoading}
        baseStyle={BaseStyle.buttonPrimary}
        customStyle={styles.button}
        onPress={submit}
        testID="login-submit"
      />
      <View style={styles.links}>
        <Pressable onPress={openForget} accessibilityRole="link" style={styles.link}>
          <AppText style={styles.linkText}>{strings("auth.forgetpass")}</AppText>
        </Pressable>
        <View style={styles.separator} />
        <Pressable onPress={openRegister} accessibilityRole="link" style={styles.link}>
          <AppText style={styles.linkText}>{strings("auth.regiser_account")}</AppText>
        </Pressable>
      </View>
    </AccountScreenFrame>
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 20 },
  links: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: 25 },
  link: { paddingHorizontal: 10, paddingVertical: 6 },
  linkText: { fontSize: 13, color: colors.french_blue },
  separator: { width: 1, height: 18, backgroundColor: colors.pinkish_grey },
});
