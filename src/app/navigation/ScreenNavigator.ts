// The handle through which a screen reaches the navigator of its own stack.
// Built over React Navigation's navigation object, so screens never touch it directly.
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

export function createScreenNavigator(navigation: NavigationProp<ParamListBase>): ScreenNavigator {
  return {
    push(id, title, props) {
      navigation.dispatch(StackActions.push(id, routeParams(title, props)));
    },
    replace(id, title, props) {
      navigation.setOptions({ animation: "fade" });
      navigation.dispatch(StackActions.replace(id, routeParams(title, props)));
    },
    pop(options) {
      if (options?.fade) navigation.setOptions({ animation: "fade" });
      if (navigation.canGoBack()) navigation.goBack();
    },
    showModal(id, title, props) {
      appNavigation.showModal(id, title, props);
    },
    dismissAllModals() {
      appNavigation.dismissAllModals();
    },
    dismissLightbox() {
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
