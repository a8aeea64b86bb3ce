// A masked password field: `required` with its title in the message, plus any rules
// that come before it (the repetition's `isPasswordMatch`).
import type { Ref } from "react";

import { strings } from "../../ui";
import { TextValidator, type TextValidatorHandle } from "../../ui/forms";

export interface PasswordFieldProps {
  name: string;
  value: string;
  title: string;
  placeholder: string;
  errorMessage: string;
  onChangeText: (text: string) => void;
  returnKeyType: "next" | "done";
  onSubmitEditing?: () => void;
  /** Checked before `required`, with their messages. */
  rulesFirst?: { validator: string; message: string }[];
  ref?: Ref<TextValidatorHandle>;
}

export function PasswordField({ name, value, title, placeholder, errorMessage, onChangeText, returnKeyType, onSubmitEditing, rulesFirst = [], ref }: PasswordFieldProps) {
  return (
    <TextValidator
      ref={ref}
      name={name}
      value={value}
      title={title}
      placeholder={placeholder}
      validators={[...rulesFirst.map((rule) => rule.validator), "required"]}
      errorMessages={[...rulesFirst.map((rule) => rule.message), strings("validator.req", { attr: title })]}
      errorMessage={errorMessage}
      onChangeText={onChangeText}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === "next" ? "submit" : "blurAndSubmit"}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
