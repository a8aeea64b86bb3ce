// `auth.login`: sign in with mobile number and password. Success writes the session and
// pops back to whoever opened the screen; the two links hand the screen's place over to
// password recovery or registration.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { handOver } from "../app/navigation/openScreen";
import type { ScreenProps } from "../app/registryTypes";
import { useStores } from "../app/StoreProvider";
import { ActionButton, AppText, BaseStyle, colors, strings, useAlertBanner } from "../ui";
import { Form, type CountryRecord, type FormHandle, type TextValidatorHandle } from "../ui/forms";
import { LoginStore, type LoginField } from "./LoginStore";
import { AccountLogo } from "./parts/AccountLogo";
import { AccountScreenFrame } from "./parts/AccountScreenFrame";
import { MobileField } from "./parts/MobileField";
import { PasswordField } from "./parts/PasswordField";
import { saveLoginSession } from "./session/signIn";

export const LoginScreen = observer(function LoginScreen(props: ScreenProps<"auth.login">) {
  const { navigator } = props;
  const stores = useStores();
  const { banner, alert } = useAlertBanner();
  const [store] = useState(() => {
    const login = new LoginStore(stores);
    login.setAlert(alert);
    login.setAfterAction((data) => {
      saveLoginSession(stores.UserStore, data);
      navigator.pop();
    });
    return login;
  });
  const form = useRef<FormHandle>(null);
  const fields = { mobile: useRef<TextValidatorHandle>(null), password: useRef<TextValidatorHandle>(null) };

  const changeVal = (field: Exclude<LoginField, "mobileData">, value: string) => store.setData(field, value);
  const selectCountry = (country: CountryRecord) => store.setData("mobileData", country);
  const focusNextField = (name: string) => fields[name as keyof typeof fields]?.current?.focus();
  const submit = () => form.current?.submit();
  const openForget = () => handOver(props, "auth.forget", strings("title.title_forgetpass"));
  const openRegister = () => handOver(props, "auth.register", strings("title.login_reg_title"));

  return (
    <AccountScreenFrame banner={banner} testID="login-screen">
      <AccountLogo />
      <Form ref={form} onSubmit={() => void store.sendData()}>
        <MobileField
          ref={fields.mobile}
          value={store.mobile}
          country={store.mobileData}
          errorMessage={store.errorList.mobile}
          onChangeText={(text) => changeVal("mobile", text)}
          onSelectCountry={selectCountry}
          returnKeyType="next"
          onSubmitEditing={() => focusNextField("password")}
        />
        <PasswordField
          ref={fields.password}
          name="password"
          value={store.password}
          title={strings("user.password_title")}
          placeholder={strings("user.password_placeholder")}
          errorMessage={store.errorList.password}
          onChangeText={(text) => changeVal("password", text)}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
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
