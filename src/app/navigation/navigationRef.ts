// The app-wide navigator operations that are not tied to one stack: modals and light boxes
// live on the root stack, above the tabs.
import { createNavigationContainerRef, StackActions } from "@react-navigation/native";

import type { ScreenId, ScreenParams } from "../screenIds";

export const navigationRef = createNavigationContainerRef();

export const LIGHTBOX_ROUTE = "lightbox";
export const TABS_ROUTE = "tabs";

/**
 * The route of a tab's root screen inside the tab's stack: not the tab's own id, which names
 * the tab around the stack (the same name nested in itself confuses the navigator). The screen
 * drawn there is still the one registered under the tab's id, and the address stays the tab's.
 */
export function tabRootRoute(tabId: string): string {
  return `${tabId}.root`;
}

export interface LightboxParams {
  screenId: ScreenId;
  props?: object;
}

/**
 * Runs `action` at once when the navigator is ready, or else once it becomes ready: a screen's
 * effects run before the navigation container's on the first commit, so a screen whose content
 * is there at once (the home tab's update offer, say) asks before the container can act.
 */
function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const stop = navigationRef.addListener("ready", () => {
    stop();
    action();
  });
}

function rootRoutes() {
  return navigationRef.isReady() ? navigationRef.getRootState()?.routes ?? [] : [];
}

export const appNavigation = {
  showModal<Id extends ScreenId>(id: Id, title?: string, props?: ScreenParams[Id]) {
    whenReady(() => navigationRef.dispatch(StackActions.push(id, { ...(props ?? {}), screenTitle: title ?? "" })));
  },
  showLightbox(params: LightboxParams) {
    whenReady(() => navigationRef.dispatch(StackActions.push(LIGHTBOX_ROUTE, params)));
  },
  /** Closes every modal and light box on the root stack, back to the tabs. */
  dismissAllModals() {
    const depth = rootRoutes().length;
    if (depth > 1) navigationRef.dispatch(StackActions.pop(depth - 1));
  },
  /** Closes the top-most light box, if one is shown. */
  dismissLightbox() {
    const routes = rootRoutes();
    const top = routes[routes.length - 1];
    if (top?.name === LIGHTBOX_ROUTE) navigationRef.dispatch(StackActions.pop(1));
  },
};
