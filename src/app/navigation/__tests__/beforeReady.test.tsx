// A light box or modal asked for in a screen's first effects, before the navigation container
// is ready (a child's effects run before the container's), opens once the container is ready
// instead of being dropped: the home tab asks for the update offer's box that early when its
// front page is in at its first render.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { appNavigation, LIGHTBOX_ROUTE, navigationRef, TABS_ROUTE } from "../navigationRef";

const Stack = createNativeStackNavigator();

function rootRouteNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((route) => route.name) ?? []) : [];
}

function appWith(askAtFirstEffect: () => void) {
  function Tabs() {
    useEffect(askAtFirstEffect, []);
    return <Text>tabs</Text>;
  }
  const Blank = () => <Text>over the tabs</Text>;
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name={TABS_ROUTE} component={Tabs} />
        <Stack.Screen name={LIGHTBOX_ROUTE} component={Blank} />
        <Stack.Screen name="view.modal.update" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe("asked for before the navigator is ready", () => {
  it.each([
    ["a light box", () => appNavigation.showLightbox({ screenId: "view.modal.update" }), LIGHTBOX_ROUTE],
    ["a modal", () => appNavigation.showModal("view.modal.update", "تازه"), "view.modal.update"],
  ])("%s opens once the container is ready, once", async (_, ask, route) => {
    let readyWhenAsked: boolean | null = null;
    const view = render(
      appWith(() => {
        readyWhenAsked = navigationRef.isReady();
        ask();
      }),
    );
    // Opened at the container's ready event; a second open would be dispatched at that same
    // event, so it would show in the same render as the first.
    await waitFor(() => expect(rootRouteNames()).toEqual([TABS_ROUTE, route]));
    expect(readyWhenAsked).toBe(false);
    view.unmount();
  });
});
