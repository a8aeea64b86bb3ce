// The dialogs waiting to be shown by the web host, one at a time in the order asked for.
import { DEFAULT_BUTTON, type AlertDialogButton } from "./types";

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertDialogButton[];
}

export interface DialogQueue {
  show(title: string, message?: string, buttons?: AlertDialogButton[]): void;
  /** The dialog on screen, if any. */
  current(): QueuedDialog | undefined;
  /** Closes the current dialog, then runs the pressed button's action. */
  press(button: AlertDialogButton): void;
  subscribe(listener: () => void): () => void;
}

export function createDialogQueue(): DialogQueue {
  const waiting: QueuedDialog[] = [];
  const listeners = new Set<() => void>();
  let nextId = 1;
  const notify = () => listeners.forEach((listener) => listener());

  return {
    show(title, message, buttons) {
      waiting.push({ id: nextId++, title, message, buttons: buttons?.length ? buttons : [DEFAULT_BUTTON] });
      notify();
    },
    current: () => waiting[0],
    press(button) {
      waiting.shift();
      notify();
      button.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
