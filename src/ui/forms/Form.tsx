// A validating form: `submit` checks every field inside it and runs the submit action only
// when all of them pass; otherwise the fields show their messages and nothing runs.
import { type ReactNode, type Ref, useImperativeHandle, useMemo, useRef } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

import { FormContext, type FormField, type FormRegistry } from "./FormContext";
import { addValidationRule } from "./ValidationRules";

export interface FormHandle {
  /** Checks every field; runs `onSubmit` when all pass. Returns whether they did. */
  submit(): boolean;
}

export interface FormProps {
  /** The screen's action for a valid form (as a rule it calls its store's `sendData`). */
  onSubmit: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FormHandle>;
}

function FormView({ onSubmit, children, style, ref }: FormProps) {
  const fields = useRef(new Set<FormField>());

  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      submit() {
        // Every field is checked (not just up to the first failure) so all messages show at once.
        let valid = true;
        for (const field of fields.current) {
          if (!field.validate()) valid = false;
        }
        if (valid) onSubmit();
        return valid;
      },
    }),
    [onSubmit],
  );

  return (
    <FormContext.Provider value={registry}>
      <View style={style}>{children}</View>
    </FormContext.Provider>
  );
}

/** `Form.addValidationRule(name, test)` registers a rule for all forms (see ValidationRules). */
export const Form = Object.assign(FormView, { addValidationRule });
