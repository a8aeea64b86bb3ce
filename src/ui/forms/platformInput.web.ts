// Extra text-input properties for the web. react-native-web gives inputs dir="auto", which
// lays a typed number (no strong right-to-left letter) out from the left; the fields read
// right to left like the rest of the page. Phone sibling: platformInput.ts.
import type { TextInputProps } from "react-native";

export const platformInputProps = { dir: "rtl" } as Partial<TextInputProps>;
