// Entering and leaving the player's full screen: landscape lock, the full-height picture,
// the course screen's scroll, the tab bar and the bar. Leaving also happens when the
// browser leaves full screen by itself (Esc), when the screen goes away and when the
// player is removed (a reload), so the app is never left turned and without its bars.
// Android's back key leaves full screen before it goes back from the screen.
import { useEffect, useState, type RefObject } from "react";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import { backKey } from "../../platform/backKey";
import { orientation } from "../../platform/orientation";
import { playerFullscreen } from "../../platform/video";
import type { CourseStore } from "../CourseStore";
import type { PlayerState } from "./PlayerState";

/**
 * What full screen stops and restarts the page's scrolling through: the course store, or a plus
 * post; none for a player with no scrolling page under it (the offline player).
 */
export type ScrollOwner = Pick<CourseStore, "setData"> | { setScroll(scroll: boolean): void } | null;

function setPageScroll(owner: ScrollOwner, scroll: boolean): void {
  if (!owner) return;
  if ("setScroll" in owner) owner.setScroll(scroll);
  else owner.setData("scroll", scroll);
}

function fullscreenSteps(state: PlayerState, store: ScrollOwner, navigator: ScreenNavigator, container: RefObject<unknown>) {
  let releaseBackKey: (() => void) | null = null;
  const leave = (browserLeft = false) => {
    releaseBackKey?.();
    releaseBackKey = null;
    if (!state.fullscreen) return;
    state.leaveFullscreen();
    setPageScroll(store, true);
    void orientation.lockPortrait();
    navigator.setTabBarVisible(true);
    if (!browserLeft) void playerFullscreen.exit();
  };
  const enter = () => {
    state.enterFullscreen();
    setPageScroll(store, false);
    // Browsers lock the orientation only once an element is in full screen.
    void playerFullscreen.enter(container.current).then(() => orientation.lockLandscape());
    navigator.setTabBarVisible(false);
    releaseBackKey ??= backKey.take(() => {
      leave();
      return true;
    });
  };
  return { leave, toggle: () => (state.fullscreen ? leave() : enter()) };
}

/** The full-screen control's action. */
export function usePlayerFullscreen(
  state: PlayerState,
  store: ScrollOwner,
  navigator: ScreenNavigator,
  container: RefObject<unknown>,
): () => void {
  const [steps] = useState(() => fullscreenSteps(state, store, navigator, container));
  useEffect(() => playerFullscreen.onExit(() => steps.leave(true)), [steps]);
  useEffect(() => navigator.addListener("blur", () => steps.leave()), [navigator, steps]);
  useEffect(() => () => steps.leave(), [steps]);
  return steps.toggle;
}
