// `auth.activation`: confirms a new account with the code sent by SMS and signs the user
// in. The code goes to the server as soon as its fifth character is typed; the button
// sends the code typed so far again once it is complete and not the one the server has
// just refused (otherwise it puts the focus back into the cells, so pressing can't use up
// the code's attempts), and shows a spinner while a check runs.
import "../ui/strings";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { StyleSheet } from "react-native";

import type { ScreenProps } from "../app/registryTypes";
import { useStores } from "../app/StoreProvider";
import { ActionButton, BaseStyle, strings } from "../ui";
import { useAlertBanner } from "../ui/overlays";
import type { PinCodeInputHandle } from "../ui/forms";
import { ActivationStore } from "./ActivationStore";
import { AccountScreenFrame } from "./parts/AccountScreenFrame";
import { ReferenceLost } from "./parts/ReferenceLost";
import { CodeScreenBody } from "./parts/CodeScreenBody";
import { saveActivationSession } from "./session/signIn";

const CODE_LENGTH = 5;

export const ActivationScreen = observer(function ActivationScreen(props: ScreenProps<"auth.activation">) {
  const { navigator, refrence = "" } = props;
  const stores = useStores();
  const { banner, alert } = useAlertBanner();
  const [store] = useState(() => {
    const activation = new ActivationStore(stores);
    activation.setData("refrence", refrence);
    activation.setAlert(alert);
    activation.setAfterAction((data) => {
      void saveActivationSession(stores.UserStore, data);
      navigator.pop({ fade: true });
    });
    return activation;
  });
  const pin = useRef<PinCodeInputHandle>(null);

  const codeCheck = (code: string) => void store.sendData(code);
  const activate = () => {
    if (store.code.length === CODE_LENGTH && store.code !== store.refusedCode) codeCheck(store.code);
    else pin.current?.focus();
  };

  // Opened again without the reference (a reload, a copied address): the flow starts over.
  if (refrence === "") return <ReferenceLost opener={props} flow="registration" testID="activation-screen" />;
  return (
    <AccountScreenFrame banner={banner} testID="activation-screen">
      <CodeScreenBody store={store} onCodeCheck={codeCheck} pinRef={pin}>
        <ActionButton
          title={strings("btn.activeaccount")}
          loading={store.requestLoading}
          baseStyle={BaseStyle.buttonPrimary}
          customStyle={styles.button}
          onPress={activate}
          testID="activate-account"
        />
      </CodeScreenBody>
    </AccountScreenFrame>
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
