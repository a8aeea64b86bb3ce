// The mobile-number field of the account forms: the country code fixed to its country at
// the start, a numeric keyboard, and `required` with the field's title in its message.
import type { Ref } from "react";

import { strings } from "../../ui";
import { PhoneInput, TextValidator, type CountryRecord, type TextValidatorHandle } from "../../ui/forms";

export interface MobileFieldProps {
  value: string;
  country: CountryRecord;
  errorMessage: string;
  onChangeText: (text: string) => void;
  onSelectCountry: (country: CountryRecord) => void;
  onSubmitEditing?: () => void;
  /** "next" moves on to another field; "done" submits. */
  returnKeyType: "next" | "done";
  ref?: Ref<TextValidatorHandle>;
}

export function MobileField({ value, country, errorMessage, onChangeText, onSelectCountry, onSubmitEditing, returnKeyType, ref }: MobileFieldProps) {
  const title = strings("user.mobile_title");
  return (
    <TextValidator
      ref={ref}
      name="mobile"
      value={value}
      title={title}
      placeholder={strings("user.mobile_placeholder")}
      validators={["required"]}
      errorMessages={[strings("validator.req", { attr: title })]}
      errorMessage={errorMessage}
      onChangeText={onChangeText}
      keyboardType="phone-pad"
      inputMode="tel"
      textContentType="telephoneNumber"
      autoComplete="tel"
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === "next" ? "submit" : "blurAndSubmit"}
      onSubmitEditing={onSubmitEditing}
      start={<PhoneInput country={country} disabled onSelectCountry={onSelectCountry} confirmText="انتخاب" cancelText="بستن" />}
    />
  );
}
