// Extra text-input properties and style for phones: none. Web sibling: platformInput.web.ts.
import type { TextInputProps, TextStyle } from "react-native";

export const platformInputProps: Partial<TextInputProps> = {};

export const platformInputStyle: TextStyle = {};
