// Renders a registered screen as the registry would: stores from the provider, a recording navigator.
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import type { ScreenProps } from "../../app/registryTypes";
import type { ScreenId } from "../../app/screenIds";
import { StoreProvider } from "../../app/StoreProvider";
import type { StoresRoot } from "../../data";

export interface RecordingNavigator extends ScreenNavigator {
  calls: unknown[][];
}

export function recordingNavigator(): RecordingNavigator {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    push: record("push"),
    replace: record("replace"),
    pop: record("pop"),
    showModal: record("showModal"),
    dismissAllModals: record("dismissAllModals"),
    dismissLightbox: record("dismissLightbox"),
    setTitle: record("setTitle"),
    setBarVisible: record("setBarVisible"),
    setTabBarVisible: record("setTabBarVisible"),
    addListener: () => () => undefined,
  };
}

export function renderScreen<Id extends ScreenId>(
  Screen: ComponentType<ScreenProps<Id>>,
  id: Id,
  stores: StoresRoot,
  props: Omit<ScreenProps<Id>, "screenId" | "navigator">,
) {
  const navigator = recordingNavigator();
  const Component = Screen as ComponentType<object>;
  // A new element each time, so a redraw really draws the screen again.
  const tree = () => (
    <StoreProvider stores={stores}>
      <Component {...props} screenId={id} navigator={navigator} />
    </StoreProvider>
  );
  const utils = render(tree());
  /** Draws the same screen again, as a parent's redraw would. */
  const redraw = () => utils.rerender(tree());
  return { ...utils, navigator, redraw };
}
