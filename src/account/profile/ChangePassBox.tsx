// `view.modal.changepass`: the current password and the new one twice. Success reports on
// the opener's banner through `done` and closes the box; the session stays as it is.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { appNavigation } from "../../app/navigation/navigationRef";
import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { ActionButton, BaseStyle, strings } from "../../ui";
import { Form, type FormHandle, type TextValidatorHandle } from "../../ui/forms";
import { ChangePassStore } from "../ChangePassStore";
import { LightboxPanel } from "../parts/LightboxPanel";
import { PASSWORD_MATCH_RULE, registerPasswordMatch } from "../parts/passwordMatchRule";
import { PasswordField } from "../parts/PasswordField";
import { doneOrNothing } from "./doneCallback";

export const ChangePassBox = observer(function ChangePassBox(props: ScreenProps<"view.modal.changepass">) {
  const done = doneOrNothing(props.done);
  const stores = useStores();
  const [store] = useState(() => {
    const change = new ChangePassStore(stores);
    // These boxes have no banner of their own: the opener's shows their alerts.
    change.setAlert(done);
    change.setAfterAction(() => {
      done("success", strings("alert.title_update_successfullt"), strings("alert.text_update_successfullt"));
      appNavigation.dismissLightbox();
    });
    registerPasswordMatch(() => change.newpass);
    return change;
  });
  const form = useRef<FormHandle>(null);
  const newpass = useRef<TextValidatorHandle>(null);
  const repetition = useRef<TextValidatorHandle>(null);
  const submit = () => form.current?.submit();

  return (
    <LightboxPanel title={strings("user.changepass_title")} testID="changepass-box">
      <Form ref={form} onSubmit={() => void store.sendData()}>
        <PasswordField
          name="oldpass"
          value={store.oldpass}
          title={strings("user.oldpass")}
          placeholder={strings("user.oladpass_ph")}
          errorMessage={store.errorList.oldpass}
          onChangeText={(text) => store.setData("oldpass", text)}
          returnKeyType="next"
          onSubmitEditing={() => newpass.current?.focus()}
        />
        <PasswordField
          ref={newpass}
          name="newpass"
          value={store.newpass}
          title={strings("user.newpass")}
          placeholder={strings("user.newpass_ph")}
          errorMessage={store.errorList.newpass}
          onChangeText={(text) => store.setData("newpass", text)}
          returnKeyType="next"
          onSubmitEditing={() => repetition.current?.focus()}
        />
        <PasswordField
          ref={repetition}
          name="newpass_rep"
          value={store.newpass_rep}
          title={strings("user.newpass_rep")}
          placeholder={strings("user.newpass_rep_ph")}
          errorMessage={store.errorList.newpass_rep}
          onChangeText={(text) => store.setData("newpass_rep", text)}
          returnKeyType="done"
          onSubmitEditing={submit}
          rulesFirst={[{ validator: PASSWORD_MATCH_RULE, message: strings("validator.repass_not_match") }]}
        />
      </Form>
      <ActionButton
        title={strings("btn.update")}
        loading={store.requestLoading}
        baseStyle={BaseStyle.buttonPrimary}
        customStyle={styles.button}
        onPress={submit}
        testID="changepass-submit"
      />
    </LightboxPanel>
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
