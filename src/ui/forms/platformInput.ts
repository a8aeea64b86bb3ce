// Extra text-input properties and style for phones: none. Web sibling: platformInput.web.ts.
import type { TextInputProps, TextStyle } from "react-native";

export const platformInputProps: Partial<TextInputProps> = {};

/** Phones lay out a field's text by its own letters already. */
export function latinInputProps(_value: string): Partial<Omit<TextInputProps, "style">> {
  return {};
}

export const platformInputStyle: TextStyle = {};
