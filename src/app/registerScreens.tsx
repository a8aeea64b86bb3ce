// Turns every registered screen id into a navigator screen that receives its opener's
// properties, its id, its stack's navigator and the stores root through the store provider.
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { Suspense, useEffect, useMemo, useReducer, type ComponentType, type ReactNode } from "react";
import { ActivityIndicator, View } from "react-native";

import type { StoresRoot } from "../data";
import { spoken } from "../ui/a11y/controlProps";
import { colors } from "../ui/theme";
import type { LazyScreen } from "./lazyScreen";
import { createScreenNavigator, type RouteParams } from "./navigation/ScreenNavigator";
import { screenComponents, screenShownAs } from "./registry";
import { ScreenLoadBoundary } from "./ScreenLoadBoundary";
import type { ScreenComponent } from "./registryTypes";
import type { ScreenId } from "./screenIds";

export type StoreProviderType = ComponentType<{ stores: object; children: ReactNode }>;

/** A screen as the navigator mounts it; `props` overrides the route's parameters (light boxes). */
export type RegisteredScreen = ComponentType<{ props?: object }>;

function ScreenFallback({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.white }}>
      <ActivityIndicator color={colors.french_blue} accessibilityLabel={spoken("a11y.loading")} />
    </View>
  );
}

/**
 * A screen inside its load boundary. While its code loads, the fallback shows; once the code is
 * there, the screen is drawn by a plain update of this component. Left to Suspense's own retry,
 * React holds a boundary's content back until 300 ms after its fallback appeared (retries are
 * throttled), so a screen whose code came in 20 ms was drawn 300 ms later.
 */
export function LoadingScreen({ Screen, props }: { Screen: ComponentType<Record<string, unknown>>; props: Record<string, unknown> }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const preload = (Screen as Partial<LazyScreen<object>>).preload;
  // Settles (never rejects) once the code is there or failed; a failure then reaches the boundary.
  const onShown = useMemo(() => () => void preload?.().then(redraw), [preload]);
  return (
    <ScreenLoadBoundary>
      <Suspense fallback={<ScreenFallback onShown={onShown} />}>
        <Screen {...props} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

/**
 * Takes screenTitle out of the route's parameters, since it travels with them but is not one of
 * the screen's own properties. The rest is a new object, so the route's parameters stay unchanged;
 * a route without parameters gives an empty object.
 */
function stripTitle(params: RouteParams | undefined): object {
  if (!params) return {};
  const { screenTitle, ...props } = params;
  return props;
}

function wrapScreen(
  id: ScreenId,
  Component: ScreenComponent<ScreenId>,
  stores: StoresRoot,
  Provider: StoreProviderType,
): RegisteredScreen {
  function Registered({ props }: { props?: object }) {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const route = useRoute();
    const navigator = useMemo(() => createScreenNavigator(navigation, route.key), [navigation, route.key]);
    const screenProps = props ?? stripTitle(route.params as RouteParams | undefined);
    const Screen = Component as ComponentType<Record<string, unknown>>;
    return (
      <Provider stores={stores}>
        <LoadingScreen Screen={Screen} props={{ ...(screenProps as Record<string, unknown>), screenId: id, navigator }} />
      </Provider>
    );
  }
  // A name for the developer tools only.
  if (__DEV__) Registered.displayName = `Screen(${id})`;
  return Registered;
}

/**
 * Empty until registerScreens runs; up to then isRegistered is false for each id and openById
 * opens nothing.
 */
let registered: Partial<Record<ScreenId, RegisteredScreen>> = {};

/** Registers every screen id that has a component. Called once at start. */
export function registerScreens(stores: StoresRoot, Provider: StoreProviderType): void {
  // Starts from an empty table, so a repeated call leaves no entry of the call before.
  registered = {};
  for (const id of Object.keys(screenShownAs) as ScreenId[]) {
    const component = screenComponents[id] as ScreenComponent<ScreenId> | undefined;
    // An id without a component gets no entry, and that absence is what isRegistered tests.
    if (component) registered[id] = wrapScreen(id, component, stores, Provider);
  }
}

export function registeredScreen(id: ScreenId): RegisteredScreen | undefined {
  return registered[id];
}

export function isRegistered(id: ScreenId): boolean {
  return registered[id] !== undefined;
}
