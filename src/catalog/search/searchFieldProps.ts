// The search field's extra properties on phones: none (React Native names no keyboard
// language; the system keyboard keeps the one the learner last used). Web sibling:
// searchFieldProps.web.ts.
import type { TextInputProps } from "react-native";

export function searchFieldProps(): Partial<TextInputProps> {
  return {};
}
