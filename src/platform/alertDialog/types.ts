// The system alert dialog: a title, a message and buttons (one "OK" when none are given).
import type { ComponentType } from "react";

export interface AlertDialogButton {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

export interface AlertDialog {
  show(title: string, message?: string, buttons?: AlertDialogButton[]): void;
}

/** Rendered once by the app root; draws the dialogs where the platform has none of its own. */
export type AlertDialogHostComponent = ComponentType<Record<string, never>>;

/** The button of a dialog shown without buttons, as the platforms' own dialogs have. */
export const DEFAULT_BUTTON: AlertDialogButton = { text: "OK" };
