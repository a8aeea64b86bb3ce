// `auth.register`: create an account from name, mobile number and password. Success hands
// the screen's place to the activation screen with the registration reference; nobody is
// signed in until the code is confirmed there.
import "../ui/strings";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import { handOver } from "../app/navigation/openScreen";
import type { ScreenProps } from "../app/registryTypes";
import { useStores } from "../app/StoreProvider";
import { ActionButton, AppText, BaseStyle, colors, strings } from "../ui";
import { useAlertBanner } from "../ui/overlays";
import { Form, type FormHandle, type TextValidatorHandle } from "../ui/forms";
import { AccountLogo } from "./parts/AccountLogo";
import { AccountScreenFrame } from "./parts/AccountScreenFrame";
import { MobilePasswordFields } from "./parts/MobilePasswordFields";
import { NameField } from "./parts/NameField";
import { RegisterStore } from "./RegisterStore";

/**
 * Keeps the typed values and the server's refusals in one RegisterStore, and re-renders through
 * `observer` when they change. The button and the last field both call `submit`, which goes
 * through the form handle; the form's `onSubmit` then starts `sendData`. A success comes back
 * through the callback given to `setAfterRegister`, a refusal through `errorList`.
 */
export const RegisterScreen = observer(function RegisterScreen(props: ScreenProps<"auth.register">) {
  const { navigator } = props;
  const stores = useStores();
  const { banner, alert } = useAlertBanner();
  // The initializer runs on the first render only, so the typed values survive later renders. Both
  // callbacks are in place before a submit can happen, and they keep the `props` and `alert` of
  // that first render.
  const [store] = useState(() => {
    const register = new RegisterStore(stores);
    register.setAlert(alert);
    register.setAfterRegister((refrence) => handOver(props, "auth.activation", strings("title.activation"), { refrence }));
    return register;
  });
  const form = useRef<FormHandle>(null);
  // One handle per input lets the screen move the focus: finishing the name focuses the mobile
  // field.
  const fields = {
    name: useRef<TextValidatorHandle>(null),
    mobile: useRef<TextValidatorHandle>(null),
    password: useRef<TextValidatorHandle>(null),
  };

  // Submits through the form handle instead of calling `sendData` directly, so the button and the
  // keyboard take the same path. Before the form is mounted the handle is null and nothing
  // happens.
  const submit = () => form.current?.submit();
  // The login screen takes this screen's place, whereas the "later" button pops it.
  const openLogin = () => handOver(props, "auth.login", strings("title.login"));

  return (
    <AccountScreenFrame banner={banner} testID="register-screen">
      <AccountLogo />
      <Form ref={form} onSubmit={() => void store.sendData()}>
        <NameField
          ref={fields.name}
          value={store.name}
          errorMessage={store.errorList.name}
          onChangeText={(text) => store.setData("name", text)}
          onSubmitEditing={() => fields.mobile.current?.focus()}
          withLabel
        />
        <MobilePasswordFields store={store} mobileRef={fields.mobile} passwordRef={fields.password} onSubmit={submit} />
      </Form>
      <ActionButton
        title={strings("btn.register")}
        loading={store.requestLoading}
        baseStyle={BaseStyle.buttonPrimary}
        customStyle={styles.button}
        onPress={submit}
        testID="register-submit"
      />
      <ActionButton
        title={strings("btn.register_latter")}
        baseStyle={BaseStyle.buttonBlue}
        customStyle={styles.button}
        onPress={() => navigator.pop()}
        testID="register-later"
      />
      <Pressable onPress={openLogin} accessibilityRole="link" style={styles.link}>
        <AppText style={styles.linkText}>{strings("btn.login_to_register")}</AppText>
      </Pressable>
    </AccountScreenFrame>
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 15 },
  link: { alignSelf: "center", marginTop: 25, padding: 6 },
  linkText: { fontSize: 13, color: colors.french_blue, textAlign: "center" },
});
