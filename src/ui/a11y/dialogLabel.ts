// The name of a modal layer. On the web a modal is a dialog, which needs a name; React
// Native's modal type lists no ARIA label, and phones read the dialog's texts instead.
import type { ModalProps } from "react-native";

export function dialogLabel(label: string): Partial<ModalProps> {
  return { "aria-label": label } as Partial<ModalProps>;
}
