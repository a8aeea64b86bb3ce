// Renders an account screen as the registry does: inside the store provider, with a
// navigator that records what the screen asks of it (the navigator can't run in Node).
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import type { ScreenProps } from "../../app/registryTypes";
import type { ScreenId, ScreenParams } from "../../app/screenIds";
import { StoreProvider } from "../../app/StoreProvider";
import type { StoresRoot } from "../../data";

export type NavigatorCall =
  | { action: "push" | "replace" | "showModal"; id: ScreenId; title?: string; props?: unknown }
  | { action: "pop"; fade: boolean };

export function recordingNavigator(calls: NavigatorCall[]): ScreenNavigator {
  return {
    push: (id, title, props) => void calls.push({ action: "push", id, title, props }),
    replace: (id, title, props) => void calls.push({ action: "replace", id, title, props }),
    pop: (options) => void calls.push({ action: "pop", fade: options?.fade ?? false }),
    showModal: (id, title, props) => void calls.push({ action: "showModal", id, title, props }),
    dismissAllModals: () => undefined,
    dismissLightbox: () => undefined,
    setTitle: () => undefined,
    setBarVisible: () => undefined,
    setTabBarVisible: () => undefined,
    addListener: () => () => undefined,
  };
}

export function renderScreen<Id extends ScreenId>(
  Screen: ComponentType<ScreenProps<Id>>,
  id: Id,
  stores: StoresRoot,
  props?: ScreenParams[Id],
) {
  const calls: NavigatorCall[] = [];
  const screenProps = { ...(props ?? {}), screenId: id, navigator: recordingNavigator(calls) };
  // The props are built for `id`; the registry hands them over the same way.
  const AnyScreen = Screen as unknown as ComponentType<Record<string, unknown>>;
  const result = render(
    <StoreProvider stores={stores}>
      <AnyScreen {...screenProps} />
    </StoreProvider>,
  );
  return { ...result, calls };
}
