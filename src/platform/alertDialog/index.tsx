// Native alert dialog: React Native's Alert. The host draws nothing here (the system does).
// Web sibling: index.web.tsx.
import { Alert } from "react-native";

import type { AlertDialog, AlertDialogHostComponent } from "./types";

export const alertDialog = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertDialog;

export const AlertDialogHost: AlertDialogHostComponent = () => null;

export { DEFAULT_BUTTON, type AlertDialog, type AlertDialogButton } from "./types";
