// Extra text-input properties for phones: none. Web sibling: platformInput.web.ts.
import type { TextInputProps } from "react-native";

export const platformInputProps: Partial<TextInputProps> = {};
