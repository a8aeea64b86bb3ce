// The navigator tree built from the registry: a root stack holding the five tabs, every
// full-screen modal and the light box; each tab is a stack that can push every pushable id.
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { HeaderButton } from "@react-navigation/elements";
import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { StyleSheet, Text, View, type ImageSourcePropType } from "react-native";

import { spoken } from "../../ui/a11y/controlProps";
import { AssetImage } from "../../ui/AssetImage";
import { images } from "../../ui/images";
import { strings, type StringKey } from "../../ui/strings/lookup";
import { fonts } from "../../ui/theme";
import { EmptyView } from "../EmptyView";
import { LogoTitle } from "../LogoTitle";
import { idsShownAs } from "../registry";
import { registeredScreen } from "../registerScreens";
import type { ScreenId } from "../screenIds";
import { backButtonOptions } from "./backButton";
import { LightboxScreen } from "./LightboxScreen";
import { LIGHTBOX_ROUTE, TABS_ROUTE, tabRootRoute } from "./navigationRef";
import { NavDefStyle, pushedBarOptions, tabBarOptions, tabRootBarOptions } from "./NavDefStyle";
import type { RouteParams } from "./ScreenNavigator";

/**
 * One tab of the bottom bar. Its `id` serves as the route name in the tab navigator, as the key
 * into `tabStacks` and as the registry id of the stack's root screen, so the three can't differ.
 */
interface TabDefinition {
  id: ScreenId;
  title: StringKey;
  icon: ImageSourcePropType;
  /**
   * True puts the logo in the root screen's bar in place of the title text.
   */
  logoBar: boolean;
}

/**
 * The order here is the order of the tabs in the bar. The tab shown first doesn't depend on it:
 * `TabLayout` names "tabs.home" as its initial route.
 */
export const tabDefinitions: TabDefinition[] = [
  { id: "tabs.home", title: "maintab.tabHome", icon: images.tabHome, logoBar: true },
  { id: "tabs.catlist", title: "maintab.tablearning", icon: images.tabCourses, logoBar: false },
  { id: "tabs.plus", title: "maintab.tabplus", icon: images.tabPlus, logoBar: true },
  { id: "tabs.download", title: "maintab.tabvideo", icon: images.tabVideos, logoBar: true },
  { id: "tabs.profile", title: "maintab.tabprofile", icon: images.tabProfile, logoBar: false },
];

/**
 * The navigators are created once, at module level. Creating one during a render would give React
 * a new component type each time, which would remount the tree and lose its navigation state.
 */
const RootStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * A route opened without parameters, or without `screenTitle` in them, gets an empty title, so the
 * bar doesn't fall back to showing the route's name, such as "view.learn".
 */
function titleOf(params: object | undefined): string {
  return (params as RouteParams | undefined)?.screenTitle ?? "";
}

interface ScreenOptionsArgs {
  route: { params?: object };
  navigation: { goBack: () => void };
}

/** A tab stack's navigation, as its bar's search control uses it. */
interface TabRootNavigation {
  push: (screen: string, params?: object) => void;
}

/**
 * The bar's search control (home and courses tabs): a magnifier of two views, no picture, as
 * the first download is at its budget. It pushes the search screen onto its tab's stack,
 * titled "جستجو" (its spoken name, the same text, travels in the first download).
 */
function searchControl(color: string | undefined, navigation: TabRootNavigation) {
  // The one text is used twice: as the button's label, and as the `screenTitle` parameter that
  // `titleOf` reads for the bar of the pushed screen.
  const title = spoken("a11y.search");
  // `push` takes any string here, so `satisfies` is what makes the compiler check the screen id
  // and the shape of the parameters.
  return (
    <HeaderButton accessibilityLabel={title} onPress={() => navigation.push("view.list.search" satisfies ScreenId, { screenTitle: title } satisfies RouteParams)}>
      <View style={[styles.lens, { borderColor: color }]} />
      <View style={[styles.handle, { backgroundColor: color }]} />
    </HeaderButton>
  );
}

/**
 * A function rather than a fixed object, because the title comes from each route's own parameters
 * and the back button acts on that route's navigation.
 */
const pushedScreenOptions = ({ route, navigation }: ScreenOptionsArgs): NativeStackNavigationOptions => ({
  ...pushedBarOptions,
  ...backButtonOptions(() => navigation.goBack()),
  title: titleOf(route.params),
});

/**
 * Called as a plain function, not rendered as a component: a React Navigation navigator accepts
 * only screens, groups and fragments as its children. The same list goes into each tab's stack and
 * into the root stack, so a pushable id can be opened in either.
 */
function pushableScreens(Stack: typeof TabStack) {
  return idsShownAs("push").map((id) => {
    const component = registeredScreen(id);
    // An id with no registered component gives null, which the navigator skips; pushing that id
    // then finds no route.
    return component ? <Stack.Screen key={id} name={id} component={component} options={pushedScreenOptions} /> : null;
  });
}

/**
 * Returns a new component type for each tab, so it must run outside rendering; `tabStacks` calls
 * it once per tab as the module loads.
 */
function makeTabStack(tab: TabDefinition) {
  // Later keys win over the shared bar options. With `logoBar` set, `headerTitle` takes the place
  // of the text in the bar, though `title` is still set.
  const rootOptions = ({ navigation }: { navigation: TabRootNavigation }): NativeStackNavigationOptions => ({
    ...tabRootBarOptions,
    title: strings(tab.title),
    ...(tab.logoBar ? { headerTitle: () => <LogoTitle />, headerTitleAlign: "center" as const } : {}),
    // The home and courses tabs' bars have the search control.
    ...(tab.id === "tabs.home" || tab.id === "tabs.catlist" ? { headerRight: ({ tintColor }) => searchControl(tintColor, navigation) } : {}),
  });
  function TabStackNavigator() {
    // A tab must have a root screen, so an unregistered id gets the empty view here, where
    // `pushableScreens` would leave the screen out.
    const root = registeredScreen(tab.id) ?? EmptyView;
    return (
      <TabStack.Navigator screenOptions={pushedBarOptions}>
        <TabStack.Screen name={tabRootRoute(tab.id)} component={root} options={rootOptions} />
        {pushableScreens(TabStack)}
      </TabStack.Navigator>
    );
  }
  // Without this, the stacks of all the tabs would carry the same name in development tools.
  if (__DEV__) TabStackNavigator.displayName = `TabStack(${tab.id})`;
  return TabStackNavigator;
}

/**
 * Built from `tabDefinitions`, the list `TabLayout` also maps over, which is why its lookup by
 * `tab.id` can assert that a component is there.
 */
const tabStacks = new Map(tabDefinitions.map((tab) => [tab.id, makeTabStack(tab)]));

// The tab bar is the page's navigation landmark.
function LandmarkTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label={spoken("a11y.tab_bar")}>
      <BottomTabBar {...props} />
    </View>
  );
}

function TabLayout() {
  const tabs = NavDefStyle.nativeStyle.tabs;
  return (
    <Tabs.Navigator initialRouteName="tabs.home" screenOptions={tabBarOptions} tabBar={LandmarkTabBar}>
      {tabDefinitions.map((tab) => (
        <Tabs.Screen
          key={tab.id}
          name={tab.id}
          component={tabStacks.get(tab.id)!}
          options={{
            title: strings(tab.title),
            // The bar passes the colour for the tab's current state, and the tint applies it to
            // the picture.
            tabBarIcon: ({ color }) => <AssetImage source={tab.icon} style={[styles.tabIcon, { tintColor: color }]} />,
            // The label picks its colour from `focused` instead of using the one the bar passes:
            // `selectedLabelColor` for the open tab, `iconColor` for the others.
            tabBarLabel: ({ focused }) => (
              <Text style={[styles.tabLabel, { color: focused ? tabs.selectedLabelColor : tabs.iconColor }]}>
                {strings(tab.title)}
              </Text>
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const modalScreenOptions = ({ route, navigation }: ScreenOptionsArgs): NativeStackNavigationOptions => ({
  ...pushedBarOptions,
  ...backButtonOptions(() => navigation.goBack()),
  presentation: "fullScreenModal",
  title: titleOf(route.params),
});

/**
 * The root stack hides its own bar by default because each tab's stack draws one, and two would
 * show otherwise. The modals and the pushable screens placed directly on this stack turn it back
 * on; they cover the tab bar, which belongs to the tabs route beneath them.
 */
export function RootNavigator() {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false }}>
      <RootStack.Screen name={TABS_ROUTE} component={TabLayout} />
      {idsShownAs("modal").map((id) => {
        // As with the pushable screens, a modal id without a component is left out of the stack.
        const component = registeredScreen(id);
        return component ? (
          <RootStack.Screen key={id} name={id} component={component} options={(p) => ({ ...modalScreenOptions(p), headerShown: true })} />
        ) : null;
      })}
      <RootStack.Group screenOptions={{ headerShown: true }}>{pushableScreens(RootStack)}</RootStack.Group>
      <RootStack.Screen
        name={LIGHTBOX_ROUTE}
        component={LightboxScreen}
        options={{ presentation: "transparentModal", animation: "fade", headerShown: false, contentStyle: { backgroundColor: "transparent" } }}
      />
    </RootStack.Navigator>
  );
}

/**
 * The magnifier is drawn from the last two styles. The radius of 8 is more than half of the lens's
 * 15, so the bordered square becomes a ring. The handle is a 2 by 8 bar placed from 12 to 20 down,
 * so it starts within the lens's height, and is then turned 45 degrees about its centre.
 */
const styles = StyleSheet.create({
  tabIcon: { width: 24, height: 24, resizeMode: "contain" },
  tabLabel: { fontFamily: fonts.bold, fontSize: 11 },
  lens: { width: 15, height: 15, borderRadius: 8, borderWidth: 2 },
  handle: { position: "absolute", width: 2, height: 8, top: 12, end: 8, transform: [{ rotate: "-45deg" }] },
});

