// The search field on the web: right to left (react-native-web would give it dir="auto"),
// marked Persian so that a browser or an on-screen keyboard that follows the field's language
// offers Persian letters, and without the browser's focus box (the field's white box is its
// frame). Phone sibling: searchFieldProps.ts.
import type { TextInputProps } from "react-native";

export function searchFieldProps(): Partial<TextInputProps> {
  return { dir: "rtl", lang: "fa", style: { outlineStyle: "none" } } as unknown as Partial<TextInputProps>;
}
