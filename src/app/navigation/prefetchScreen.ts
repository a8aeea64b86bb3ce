// Starts loading a screen's code before it is opened (a finger on a card that opens it), so
// that the press finds it there, or most of the way. Screens drawn at start and screens
// already loaded have nothing to fetch (only lazy screens have `preload`).
import type { LazyScreen } from "../lazyScreen";
import { screenComponent } from "../registry";
import type { ScreenId } from "../screenIds";

export function prefetchScreen(id: ScreenId): void {
  void (screenComponent(id) as Partial<LazyScreen<never>> | undefined)?.preload?.();
}
