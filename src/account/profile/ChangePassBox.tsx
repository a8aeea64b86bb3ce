// `view.modal.changepass`: the current password and the new one twice. Success reports on
// the opener's banner through `done` and closes the box; the session stays as it is.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";

import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { strings } from "../../ui";
import { Form, type FormHandle, type TextValidatorHandle } from "../../ui/forms";
import { ChangePassStore, type ChangePassField } from "../ChangePassStore";
import { LightboxPanel } from "../parts/LightboxPanel";
import { PASSWORD_MATCH_RULE, registerPasswordMatch } from "../parts/passwordMatchRule";
import { PasswordField } from "../parts/PasswordField";
import { useBoxBanner } from "./boxBanner";
import { reportUpdated } from "./reportUpdated";
import { UpdateButton } from "./UpdateButton";

/**
 * Keystrokes go into the store, and because the component is an observer, the fields, the server's
 * refusals and the button's spinner redraw from it. A submit goes through the form to `sendData`,
 * whose after-action reports success through `done`.
 */
export const ChangePassBox = observer(function ChangePassBox(props: ScreenProps<"view.modal.changepass">) {
  const { alert: done, banner } = useBoxBanner(props.done);
  const stores = useStores();
  // The initializer runs when the box mounts and not on later renders, so the typed passwords and
  // the wiring survive redraws. It also keeps the `done` of that first render.
  const [store] = useState(() => {
    const change = new ChangePassStore(stores);
    // These boxes have no banner of their own: the opener's shows their alerts.
    change.setAlert(done);
    change.setAfterAction(() => reportUpdated(done));
    // The rule name is shared with other screens and the latest registration holds, so each newly
    // opened box has to register its own store. The getter reads `newpass` when the rule runs:
    // with "abc1" there, a repetition of "abc" fails.
    registerPasswordMatch(() => change.newpass);
    return change;
  });
  const form = useRef<FormHandle>(null);
  const newpass = useRef<TextValidatorHandle>(null);
  const repetition = useRef<TextValidatorHandle>(null);
  // The button and the last field's done key both go through the form, whose `onSubmit` calls
  // `sendData`. Calling the store directly would bypass the match rule, which the store doesn't
  // check itself.
  const submit = () => form.current?.submit();
  // One name selects the value, the refusal message and the field written to, so it must be a key
  // the store knows under all three.
  const passwordProps = (name: ChangePassField, title: string, placeholder: string) => ({
    name,
    value: store[name],
    title,
    placeholder,
    errorMessage: store.errorList[name],
    onChangeText: (text: string) => store.setData(name, text),
  });

  return (
    <LightboxPanel title={strings("user.changepass_title")} testID="changepass-box">
      <Form ref={form} onSubmit={() => void store.sendData()}>
        <PasswordField
          {...passwordProps("oldpass", strings("user.oldpass"), strings("user.oladpass_ph"))}
          returnKeyType="next"
          onSubmitEditing={() => newpass.current?.focus()}
        />
        <PasswordField
          ref={newpass}
          {...passwordProps("newpass", strings("user.newpass"), strings("user.newpass_ph"))}
          returnKeyType="next"
          onSubmitEditing={() => repetition.current?.focus()}
        />
        <PasswordField
          ref={repetition}
          {...passwordProps("newpass_rep", strings("user.newpass_rep"), strings("user.newpass_rep_ph"))}
          returnKeyType="done"
          onSubmitEditing={submit}
          rulesFirst={[{ validator: PASSWORD_MATCH_RULE, message: strings("validator.repass_not_match") }]}
        />
      </Form>
      <UpdateButton loading={store.requestLoading} onPress={submit} testID="changepass-submit" />
      {banner}
    </LightboxPanel>
  );
});
