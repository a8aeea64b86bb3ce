// The mobile-number and password pair of the login and registration forms: the mobile
// field moves on to the password, and the password submits the form.
import { observer } from "mobx-react-lite";
import type { RefObject } from "react";

import { strings } from "../../ui";
import type { CountryRecord, TextValidatorHandle } from "../../ui/forms";
import { MobileField } from "./MobileField";
import { PasswordField } from "./PasswordField";

type MobilePasswordValues = { mobile: string; mobileData: CountryRecord; password: string };

/** What the pair reads from and writes to: a login or registration store. */
export interface MobilePasswordForm extends MobilePasswordValues {
  errorList: { mobile: string; password: string };
  setData<K extends keyof MobilePasswordValues>(field: K, value: MobilePasswordValues[K]): void;
}

export interface MobilePasswordFieldsProps {
  store: MobilePasswordForm;
  mobileRef: RefObject<TextValidatorHandle | null>;
  passwordRef: RefObject<TextValidatorHandle | null>;
  onSubmit: () => void;
}

export const MobilePasswordFields = observer(function MobilePasswordFields({ store, mobileRef, passwordRef, onSubmit }: MobilePasswordFieldsProps) {
  return (
    <>
      <MobileField
        ref={mobileRef}
        value={store.mobile}
        country={store.mobileData}
        errorMessage={store.errorList.mobile}
        onChangeText={(text) => store.setData("mobile", text)}
        onSelectCountry={(country) => store.setData("mobileData", country)}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        name="password"
        value={store.password}
        title={strings("user.password_title")}
        placeholder={strings("user.password_placeholder")}
        errorMessage={store.errorList.password}
        onChangeText={(text) => store.setData("password", text)}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
    </>
  );
});
