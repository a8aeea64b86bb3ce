// A text field that checks its value against named rules when its form submits. Under the
// input it shows the first failing rule's message, else the server's reason for the field,
// else its helper title; an error turns the text and the underline red.
import { type ReactNode, type Ref, useCallback, useContext, useEffect, useImperativeHandle, useRef, useState } from "react";
import { type StyleProp, StyleSheet, TextInput, type TextInputProps, View, type ViewStyle } from "react-native";

import { AppText } from "../AppText";
import { colors, fonts } from "../theme";
import { FloatingLabel } from "./FloatingLabel";
import { FormContext } from "./FormContext";
import { platformInputProps, platformInputStyle } from "./platformInput";
import { checkValue } from "./ValidationRules";

export interface TextValidatorHandle {
  /** Puts the keyboard focus in the field. */
  focus(): void;
  /** Checks the value now, shows the result and says whether it passed. */
  validate(): boolean;
}

export interface TextValidatorProps
  extends Omit<TextInputProps, "value" | "onChangeText" | "placeholder" | "style" | "ref"> {
  /** The field's name: the store field and the request field. */
  name: string;
  value: string;
  /** Floating label (some fields only). */
  label?: string;
  /** Helper text under the input while there is no error. */
  title?: string;
  placeholder?: string;
  /** Rule names, checked in order. */
  validators?: readonly string[];
  /** One message per rule, in the same order. */
  errorMessages?: readonly string[];
  /** The server's reason for this field. */
  errorMessage?: string;
  onChangeText?: (text: string) => void;
  underlineColor?: string;
  /** Drawn at the start of the input row (the country code of a mobile field). */
  start?: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextValidatorHandle>;
}

const noRules: readonly string[] = [];

export function TextValidator({
  name,
  value,
  label,
  title,
  placeholder,
  validators = noRules,
  errorMessages = noRules,
  errorMessage,
  onChangeText,
  underlineColor = colors.black,
  start,
  style,
  ref,
  onFocus,
  onBlur,
  testID,
  ...inputProps
}: TextValidatorProps) {
  const form = useContext(FormContext);
  const input = useRef<TextInput>(null);
  const [checked, setChecked] = useState(false);
  const [focused, setFocused] = useState(false);

  // Once checked, the field keeps checking on every change, so a fixed value clears its message.
  const localError = checked ? checkValue(value, validators, errorMessages) : null;

  // The latest props, for the form's check at submit time.
  const latest = useRef({ value, validators, errorMessages });
  useEffect(() => {
    latest.current = { value, validators, errorMessages };
  });

  const validate = useCallback(() => {
    setChecked(true);
    const now = latest.current;
    return checkValue(now.value, now.validators, now.errorMessages) === null;
  }, []);

  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus(), validate }), [validate]);
  useEffect(() => form?.register({ validate }), [form, validate]);

  const serverError = errorMessage ? errorMessage : "";
  const hasError = localError !== null || serverError !== "";
  const message = localError ?? (serverError || title || "");
  const floated = focused || value !== "";

  return (
    <View style={[styles.field, label ? styles.withLabel : null, style]}>
      {label ? <FloatingLabel text={label} floated={floated} /> : null}
      <View style={[styles.row, { borderBottomColor: hasError ? colors.red : underlineColor }]}>
        {start}
        <TextInput
          {...platformInputProps}
          {...inputProps}
          ref={input}
          testID={testID ?? `field-${name}`}
          accessibilityLabel={inputProps.accessibilityLabel ?? label ?? title ?? placeholder}
          value={value}
          onChangeText={onChangeText}
          // With a floating label the hint shows only once the label has moved up.
          placeholder={!label || floated ? placeholder : undefined}
          placeholderTextColor={colors.pinkish_grey}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, platformInputStyle]}
        />
      </View>
      {message ? (
        <AppText style={styles.message} testID={`field-${name}-message`}>
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: "stretch", marginBottom: 12 },
  withLabel: { paddingTop: 18 },
  row: { flexDirection: "row", alignItems: "center", borderBottomWidth: 1 },
  input: {
    flex: 1,
    fontSize: 13,
    fontFamily: fonts.regular,
    color: colors.black,
    paddingVertical: 8,
    paddingHorizontal: 2,
    writingDirection: "rtl",
  },
  message: { color: colors.red, fontSize: 12, marginTop: 4 },
});
