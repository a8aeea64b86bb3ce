// What the buttons of both buy notices do: a signed-in user's press runs `done` and closes
// every modal; a guest is sent to the login screen with `done`, and nothing is bought. While
// a payment page that was just opened hasn't been left yet, a press buys nothing again.
import { useLayoutEffect, useMemo } from "react";

import { openScreen } from "../app/navigation/openScreen";
import type { ScreenNavigator } from "../app/navigation/ScreenNavigator";
import { useStores } from "../app/StoreProvider";
import { handOffGuard } from "../platform/browser";
import { strings } from "../ui";

export function useBuyNoticeActions(navigator: ScreenNavigator, done: (() => void) | undefined) {
  const { UserStore } = useStores();

  useLayoutEffect(() => {
    navigator.setBarVisible(false);
  }, [navigator]);

  return useMemo(
    () => ({
      close: () => navigator.dismissAllModals(),
      confirm: () => {
        if (handOffGuard.pending) return;
        if (UserStore.auth === 1) {
          done?.();
          navigator.dismissAllModals();
        } else {
          openScreen({ navigator }, "auth.login", strings("title.login"), { done });
        }
      },
    }),
    [UserStore, done, navigator],
  );
}
