// When the app's first render starts, in the browser: once the saved session has been read, or
// after a short wait at most. The read takes a few milliseconds when the main thread is free,
// but the tab tree's first render holds that thread for much longer; reading first lets the
// first front page (which waits for the session) go out before that render, not after it.
import { when } from "mobx";

import type { StoresRoot } from "../data/session";

/** How long the first render waits at most for the saved session. */
export const SESSION_WAIT_MS = 300;

export function whenReadyToDraw(stores: StoresRoot, draw: () => void, maxWaitMs: number = SESSION_WAIT_MS): void {
  let drawn = false;
  // Set after `when` returns: when the session is already read, `when` draws during the call.
  let stopWaiting: (() => void) | undefined;
  const drawOnce = (): void => {
    if (drawn) return;
    drawn = true;
    clearTimeout(fallback);
    stopWaiting?.();
    draw();
  };
  const fallback = setTimeout(drawOnce, maxWaitMs);
  stopWaiting = when(() => stores.UserStore.restored, drawOnce);
}
