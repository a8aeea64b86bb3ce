// `auth.activationpass`: step 2 of password recovery, the code sent by SMS. An accepted
// code hands the screen's place to the new-password screen with the same reference.
import "../ui/strings";
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { handOver } from "../app/navigation/openScreen";
import type { ScreenProps } from "../app/registryTypes";
import { useStores } from "../app/StoreProvider";
import { strings } from "../ui";
import { useAlertBanner } from "../ui/overlays";
import { ActivationPassStore } from "./ActivationPassStore";
import { AccountScreenFrame } from "./parts/AccountScreenFrame";
import { ReferenceLost } from "./parts/ReferenceLost";
import { CodeScreenBody } from "./parts/CodeScreenBody";

export const ActivationPassScreen = observer(function ActivationPassScreen(props: ScreenProps<"auth.activationpass">) {
  const { refrence = "" } = props;
  const stores = useStores();
  const { banner, alert } = useAlertBanner();
  const [store] = useState(() => {
    const codeStore = new ActivationPassStore(stores);
    codeStore.setData("refrence", refrence);
    codeStore.setAlert(alert);
    codeStore.setAfterAction((checked) => {
      try {
        handOver(props, "auth.recoverypass", strings("title.title_recoverypass"), { refrence: checked });
      } catch {
        // A failed hand-over leaves the user on this screen; nothing else to do.
      }
    });
    return codeStore;
  });

  // Opened again without the reference (a reload, a copied address): the flow starts over.
  if (refrence === "") return <ReferenceLost opener={props} flow="recovery" testID="activationpass-screen" />;
  return (
    <AccountScreenFrame banner={banner} testID="activationpass-screen">
      <CodeScreenBody store={store} onCodeCheck={(code) => void store.sendData(code)} showCheckSpinner />
    </AccountScreenFrame>
  );
});
