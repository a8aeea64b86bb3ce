// Web alert dialog: an in-app dialog drawn by `AlertDialogHost` (render it once at the app
// root). The dialog's drawing loads apart from the first download: shortly after start, or
// at once when a dialog is asked for before then; a dialog waits in the queue meanwhile (and
// for the next try, should the load fail). Native sibling: index.tsx.
import { type ComponentType, useEffect, useState, useSyncExternalStore } from "react";

import { createDialogQueue, type DialogQueue } from "./dialogQueue";
import type { AlertDialog, AlertDialogHostComponent } from "./types";

const queue = createDialogQueue();
const PRELOAD_DELAY_MS = 2000;

type DialogView = ComponentType<{ queue: DialogQueue }>;
let loaded: DialogView | null = null;
let pending: Promise<DialogView | null> | null = null;

function loadDialogView(): Promise<DialogView | null> {
  pending ??= import("./WebAlertDialog").then(
    (module) => (loaded = module.WebAlertDialog),
    () => {
      pending = null; // tried again for the next dialog
      return null;
    },
  );
  return pending;
}

export const alertDialog = {
  show: (title, message, buttons) => queue.show(title, message, buttons),
} satisfies AlertDialog;

export const AlertDialogHost: AlertDialogHostComponent = () => {
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const [View, setView] = useState<DialogView | null>(() => loaded);
  useEffect(() => {
    if (View) return;
    let active = true;
    const show = () =>
      void loadDialogView().then((view) => {
        if (active && view) setView(() => view);
      });
    if (dialog) show();
    const timer = setTimeout(show, PRELOAD_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [View, dialog]);
  return View ? <View queue={queue} /> : null;
};

export { DEFAULT_BUTTON, type AlertDialog, type AlertDialogButton } from "./types";
