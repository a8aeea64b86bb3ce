// `auth.forget`: step 1 of password recovery, the mobile number. Success hands the screen's
// place to the code screen with the reference the server returned.
import "../ui/strings";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { handOver } from "../app/navigation/openScreen";
import type { ScreenProps } from "../app/registryTypes";
import { useStores } from "../app/StoreProvider";
import { ActionButton, BaseStyle, strings } from "../ui";
import { useAlertBanner } from "../ui/overlays";
import { Form, type FormHandle } from "../ui/forms";
import { ForgetStore } from "./ForgetStore";
import { AccountLogo } from "./parts/AccountLogo";
import { AccountScreenFrame } from "./parts/AccountScreenFrame";
import { MobileField } from "./parts/MobileField";

/**
 * `observer` re-renders the screen when a store field read during rendering changes, such as the
 * number, its error or the loading flag.
 */
export const ForgetScreen = observer(function ForgetScreen(props: ScreenProps<"auth.forget">) {
  const stores = useStores();
  const { banner, alert } = useAlertBanner();
  // The initializer runs only on the first render, so the typed number survives re-renders. It
  // also means the callbacks below keep the `props` and `alert` of that first render.
  const [store] = useState(() => {
    const forget = new ForgetStore(stores);
    forget.setAlert(alert);
    // Runs with the text that `ForgetStore.sendData` made from the answer's `ref`; the code screen
    // needs it to name the recovery it is checking.
    forget.setAfterAction((refrence) =>
      handOver(props, "auth.activationpass", strings("title.activationForget"), { refrence }),
    );
    return forget;
  });
  const form = useRef<FormHandle>(null);
  // The button and the keyboard's action key both go through the form handle rather than straight
  // to the store. The request starts only when the form calls `onSubmit`, which runs `sendData`.
  // Before the form is mounted the call does nothing.
  const submit = () => form.current?.submit();

  // The number and its country are two store fields with separate handlers; they are joined only
  // when the request is built, so either can be changed without touching the other.
  return (
    <AccountScreenFrame banner={banner} testID="forget-screen">
      <AccountLogo />
      <Form ref={form} onSubmit={() => void store.sendData()}>
        <MobileField
          value={store.mobile}
          country={store.mobileData}
          errorMessage={store.errorList.mobile}
          onChangeText={(text) => store.setData("mobile", text)}
          onSelectCountry={(country) => store.setData("mobileData", country)}
          // The only field: its action key submits.
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </Form>
      <ActionButton
        title={strings("btn.forget_pass")}
        loading={store.requestLoading}
        baseStyle={BaseStyle.buttonPrimary}
        customStyle={styles.button}
        onPress={submit}
        testID="forget-submit"
      />
    </AccountScreenFrame>
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 20 },
});
