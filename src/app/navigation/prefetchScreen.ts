// Starts loading a screen's code before it is opened (a finger on a card that opens it), so
// that the press finds it there, or most of the way. Screens drawn at start and screens
// already loaded have nothing to fetch.
import type { LazyScreen } from "../lazyScreen";
import { screenComponent } from "../registry";
import type { ScreenId } from "../screenIds";

function isLazy(screen: unknown): screen is LazyScreen<never> {
  return typeof screen === "function" && typeof (screen as Partial<LazyScreen<never>>).preload === "function";
}

export function prefetchScreen(id: ScreenId): void {
  const screen = screenComponent(id);
  if (isLazy(screen)) void screen.preload();
}
