// Web alert dialog: an in-app dialog drawn by `AlertDialogHost` (render it once at the
// app root). Native sibling: index.tsx.
import { createDialogQueue } from "./dialogQueue";
import type { AlertDialog, AlertDialogHostComponent } from "./types";
import { WebAlertDialog } from "./WebAlertDialog";

const queue = createDialogQueue();

export const alertDialog = {
  show: (title, message, buttons) => queue.show(title, message, buttons),
} satisfies AlertDialog;

export const AlertDialogHost: AlertDialogHostComponent = () => <WebAlertDialog queue={queue} />;

export { DEFAULT_BUTTON, type AlertDialog, type AlertDialogButton } from "./types";
