// `view.modal.editprofile`: full name and e-mail, prefilled from the session. Success
// writes them into the session's user (shown on the profile tab at once, kept across
// restarts), reports through `done` and closes the box.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";

import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { strings } from "../../ui";
import { Form, latinInputProps, TextValidator, type FormHandle, type TextValidatorHandle } from "../../ui/forms";
import { EditProfileStore } from "../EditProfileStore";
import { LightboxPanel } from "../parts/LightboxPanel";
import { NameField } from "../parts/NameField";
import { saveProfile } from "../session/signIn";
import { useBoxBanner } from "./boxBanner";
import { reportUpdated } from "./reportUpdated";
import { UpdateButton } from "./UpdateButton";

/**
 * What the user types goes into an EditProfileStore that lives as long as the box, and the
 * observer redraws the fields and their errors from it. The keyboard's done key on the e-mail
 * field and the update button both submit through the form handle, and the form's onSubmit then
 * calls sendData. When the store runs its after-action callback, saveProfile puts the name and
 * e-mail on a copy of the session's user, and reportUpdated shows the success message and
 * dismisses the light box.
 */
export const EditProfileBox = observer(function EditProfileBox(props: ScreenProps<"view.modal.editprofile">) {
  const { alert: done, banner } = useBoxBanner(props.done);
  const stores = useStores();
  const { UserStore } = stores;
  // The initializer runs once per mount, so a redraw neither prefills again over typed text nor
  // drops a running request. The callbacks set here therefore keep the `done` of the first render.
  const [store] = useState(() => {
    const edit = new EditProfileStore(stores);
    // The name is prefilled only while signed in, the e-mail in either case; a missing value
    // becomes an empty string, so the inputs always start with text.
    if (UserStore.auth) edit.setData("name", UserStore.user.name ?? "");
    edit.setData("email", UserStore.user.email ?? "");
    edit.setAlert(done);
    edit.setAfterAction(({ name, email }) => {
      // Saved before the report, so the profile tab already has the new name when the box closes
      // over it.
      saveProfile(UserStore, name, email);
      reportUpdated(done);
    });
    return edit;
  });
  const form = useRef<FormHandle>(null);
  const email = useRef<TextValidatorHandle>(null);
  const submit = () => form.current?.submit();
  const emailTitle = strings("user.email_title");

  return (
    <LightboxPanel title={strings("user.editprofile_title")} testID="editprofile-box">
      <Form ref={form} onSubmit={() => void store.sendData()}>
        <NameField
          value={store.name}
          errorMessage={store.errorList.name}
          onChangeText={(text) => store.setData("name", text)}
          onSubmitEditing={() => email.current?.focus()}
        />
        <TextValidator
          ref={email}
          name="email"
          value={store.email}
          title={emailTitle}
          placeholder={emailTitle}
          errorMessage={store.errorList.email}
          onChangeText={(text) => store.setData("email", text)}
          {...latinInputProps(store.email)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </Form>
      <UpdateButton loading={store.requestLoading} onPress={submit} testID="editprofile-submit" />
      {banner}
    </LightboxPanel>
  );
});
