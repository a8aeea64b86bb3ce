// Extra text-input properties for the web. react-native-web gives inputs dir="auto", which
// lays a typed number (no strong right-to-left letter) out from the left; the fields read
// right to left like the rest of the page. Phone sibling: platformInput.ts.
import type { TextInputProps, TextStyle } from "react-native";

export const platformInputProps = { dir: "rtl" } as Partial<TextInputProps>;

// The underline is a field's only frame, focused or not: the browser's focus box is turned
// off ("none" is a web-only value, so React Native's style type doesn't list it).
export const platformInputStyle = { outlineStyle: "none" } as unknown as TextStyle;
