// The handle through which a screen reaches the navigator of its own stack.
// Built over React Navigation's navigation object, so screens never touch it directly.
// Moves are bound to the screen that owns the handle: once its route has left its stack
// (the user went back while a request ran), a late answer's push, pop or hand-over does
// nothing, instead of acting on whatever screen is shown now.
import { StackActions, type NavigationProp, type ParamListBase } from "@react-navigation/native";

import type { ScreenId, ScreenParams } from "../screenIds";
import { tabBarOptions } from "./NavDefStyle";
import { appNavigation } from "./navigationRef";

export type ScreenEvent = "focus" | "blur";

/** Route parameters as React Navigation carries them: the screen's properties plus its bar title. */
export type RouteParams = Record<string, unknown> & { screenTitle?: string };

export interface ScreenNavigator {
  /** Pushes a screen onto this screen's stack with a horizontal slide. */
  push<Id extends ScreenId>(id: Id, title?: string, props?: ScreenParams[Id]): void;
  /** This screen gives its place on the stack to another (a sibling hand-over). */
  replace<Id extends ScreenId>(id: Id, title?: string, props?: ScreenParams[Id]): void;
  /** Pops this screen, optionally with a fade. */
  pop(options?: { fade?: boolean }): void;
  /** Shows a screen as a full-screen modal. */
  showModal<Id extends ScreenId>(id: Id, title?: string, props?: ScreenParams[Id]): void;
  dismissAllModals(): void;
  dismissLightbox(): void;
  setTitle(title: string): void;
  setBarVisible(visible: boolean): void;
  setTabBarVisible(visible: boolean): void;
  /** Subscribes to the screen's appear/disappear events; returns the unsubscribe function. */
  addListener(event: ScreenEvent, listener: () => void): () => void;
}

export function routeParams(title: string | undefined, props: object | undefined): RouteParams {
  return { ...(props ?? {}), screenTitle: title ?? "" };
}

/** Whether the route `routeKey` is still one of the routes of the stack `navigation` belongs to. */
export function routeInStack(navigation: Pick<NavigationProp<ParamListBase>, "getState">, routeKey: string): boolean {
  const routes = navigation.getState()?.routes;
  return Array.isArray(routes) && routes.some((route) => route.key === routeKey);
}

/**
 * The navigator of the screen whose route is `routeKey` in the stack of `navigation`. Its
 * moves are checked at call time, so a callback that a store runs late moves nothing once
 * the screen has gone; showing or hiding bars is never refused (leaving full screen puts
 * the tab bar back as the screen goes away).
 */
export function createScreenNavigator(navigation: NavigationProp<ParamListBase>, routeKey: string): ScreenNavigator {
  const present = () => routeInStack(navigation, routeKey);
  return {
    push(id, title, props) {
      if (!present()) return;
      navigation.dispatch(StackActions.push(id, routeParams(title, props)));
    },
    replace(id, title, props) {
      if (!present()) return;
      navigation.setOptions({ animation: "fade" });
      navigation.dispatch(StackActions.replace(id, routeParams(title, props)));
    },
    pop(options) {
      if (!present()) return;
      if (options?.fade) navigation.setOptions({ animation: "fade" });
      if (navigation.canGoBack()) navigation.goBack();
    },
    showModal(id, title, props) {
      if (!present()) return;
      appNavigation.showModal(id, title, props);
    },
    dismissAllModals() {
      if (!present()) return;
      appNavigation.dismissAllModals();
    },
    dismissLightbox() {
      if (!present()) return;
      appNavigation.dismissLightbox();
    },
    setTitle(title) {
      navigation.setOptions({ title });
    },
    setBarVisible(visible) {
      navigation.setOptions({ headerShown: visible });
    },
    setTabBarVisible(visible) {
      // The tab navigator is the nearest parent that knows `tabBarStyle`.
      let parent = navigation.getParent();
      while (parent && parent.getState()?.type !== "tab") parent = parent.getParent();
      // Showing it again restores the app's own tab bar style, not the navigator's default.
      parent?.setOptions({ tabBarStyle: visible ? tabBarOptions.tabBarStyle : { display: "none" } });
    },
    addListener(event, listener) {
      return navigation.addListener(event, listener);
    },
  };
}
