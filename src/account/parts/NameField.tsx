// The full-name field of the account forms: `required` with the field's title in its message.
import type { Ref } from "react";

import { strings } from "../../ui";
import { TextValidator, type TextValidatorHandle } from "../../ui/forms";

export interface NameFieldProps {
  value: string;
  errorMessage: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  /** The registration form shows its title as a floating label and asks for autofill. */
  withLabel?: boolean;
  ref?: Ref<TextValidatorHandle>;
}

export function NameField({ value, errorMessage, onChangeText, onSubmitEditing, withLabel = false, ref }: NameFieldProps) {
  const title = strings("user.name_title");
  return (
    <TextValidator
      ref={ref}
      name="name"
      value={value}
      title={title}
      placeholder={title}
      validators={["required"]}
      errorMessages={[strings("validator.req", { attr: title })]}
      errorMessage={errorMessage}
      onChangeText={onChangeText}
      {...(withLabel ? { label: title, autoComplete: "name" as const } : {})}
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={onSubmitEditing}
    />
  );
}
