// Extra text-input properties for the web. react-native-web gives inputs dir="auto", which
// lays a typed number (no strong right-to-left letter) out from the left; the fields read
// right to left like the rest of the page. Phone sibling: platformInput.ts.
import type { TextInputProps, TextStyle } from "react-native";

export const platformInputProps = { dir: "rtl" } as Partial<TextInputProps>;

// A field for a Latin value (an e-mail address): once something is typed the browser takes
// the direction from its first letter, so an address reads left to right ("_ali@", not
// "@_ali"); while empty the field keeps the form's direction for its Persian hint.
export function latinInputProps(value: string): Partial<Omit<TextInputProps, "style">> {
  return { dir: value === "" ? "rtl" : "auto" } as Partial<TextInputProps>;
}

// The underline is a field's only frame, focused or not: the browser's focus box is turned
// off ("none" is a web-only value, so React Native's style type doesn't list it).
export const platformInputStyle = { outlineStyle: "none" } as unknown as TextStyle;
