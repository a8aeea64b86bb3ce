// `auth.recoverypass`: step 3 of password recovery, the new password twice. Success hands
// the screen's place to a fresh login screen, where the user signs in with it.
import "../ui/strings";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { handOver } from "../app/navigation/openScreen";
import type { ScreenProps } from "../app/registryTypes";
import { useStores } from "../app/StoreProvider";
import { ActionButton, BaseStyle, strings } from "../ui";
import { useAlertBanner } from "../ui/overlays";
import { Form, type FormHandle, type TextValidatorHandle } from "../ui/forms";
import { AccountLogo } from "./parts/AccountLogo";
import { AccountScreenFrame } from "./parts/AccountScreenFrame";
import { ReferenceLost } from "./parts/ReferenceLost";
import { PasswordField } from "./parts/PasswordField";
import { RecoveryPassStore } from "./RecoveryPassStore";
import { PASSWORD_MATCH_RULE, registerPasswordMatch } from "./parts/passwordMatchRule";

/**
 * The button and the keyboard's done key on the second field both go through `submit`, so the
 * request starts only from the form's `onSubmit`, which passes the reference from the props to
 * `sendData`.
 */
export const RecoveryPassScreen = observer(function RecoveryPassScreen(props: ScreenProps<"auth.recoverypass">) {
  // An absent reference becomes "", so the single check below covers both a missing and an empty
  // one. The key keeps this spelling because the code screen hands it over under the same name.
  const { refrence = "" } = props;
  const stores = useStores();
  const { banner, alert } = useAlertBanner();
  // The initializer form builds the store once per mount, so typed passwords survive re-renders;
  // the callbacks set here keep the `props` and `alert` of that first render.
  const [store] = useState(() => {
    const recovery = new RecoveryPassStore(stores);
    recovery.setAlert(alert);
    recovery.setAfterAction(() => handOver(props, "auth.login", strings("title.login")));
    // Passes a getter rather than the text: `password` has not been typed yet at this point, and a
    // copied string would go stale. After "abc12" is changed to "abc123", the next call returns
    // "abc123".
    registerPasswordMatch(() => recovery.password);
    return recovery;
  });
  // Both refs are null until their components mount, hence the optional calls, which then do
  // nothing.
  const form = useRef<FormHandle>(null);
  const repetition = useRef<TextValidatorHandle>(null);
  const submit = () => form.current?.submit();
  const passwordTitle = strings("user.password_title");

  // Opened again without the reference (a reload, a copied address): the flow starts over.
  if (refrence === "") return <ReferenceLost opener={props} flow="recovery" testID="recoverypass-screen" />;
  // The early return stands after all the hooks, so their order is the same with or without a
  // reference.
  return (
    <AccountScreenFrame banner={banner} testID="recoverypass-screen">
      <AccountLogo />
      <Form ref={form} onSubmit={() => void store.sendData(refrence)}>
        <PasswordField
          name="password"
          value={store.password}
          title={passwordTitle}
          placeholder={strings("user.password_placeholder")}
          errorMessage={store.errorList.password}
          onChangeText={(text) => store.setData("password", text)}
          returnKeyType="next"
          onSubmitEditing={() => repetition.current?.focus()}
        />
        <PasswordField
          ref={repetition}
          name="password_re"
          value={store.password_re}
          title={strings("user.password_re_title")}
          placeholder={strings("user.password_placeholder")}
          errorMessage={store.errorList.password_re}
          onChangeText={(text) => store.setData("password_re", text)}
          returnKeyType="done"
          onSubmitEditing={submit}
          rulesFirst={[{ validator: PASSWORD_MATCH_RULE, message: strings("validator.repass_not_match") }]}
        />
      </Form>
      <ActionButton
        title={strings("btn.set_pass")}
        loading={store.requestLoading}
        baseStyle={BaseStyle.buttonPrimary}
        customStyle={styles.button}
        onPress={submit}
        testID="recoverypass-submit"
      />
    </AccountScreenFrame>
  );
});

/**
 * Built once when the module loads; the component reads it only while rendering, so declaring it
 * below is fine.
 */
const styles = StyleSheet.create({
  button: { marginTop: 20 },
});
