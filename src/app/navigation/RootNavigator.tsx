// The navigator tree built from the registry: a root stack holding the five tabs, every
// full-screen modal and the light box; each tab is a stack that can push every pushable id.
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { Image, StyleSheet, Text, type ImageSourcePropType } from "react-native";

import { fonts, images, strings, type StringKey } from "../../ui";
import { EmptyView } from "../EmptyView";
import { LogoTitle } from "../LogoTitle";
import { idsShownAs } from "../registry";
import { registeredScreen } from "../registerScreens";
import type { ScreenId } from "../screenIds";
import { LightboxScreen } from "./LightboxScreen";
import { LIGHTBOX_ROUTE, TABS_ROUTE } from "./navigationRef";
import { NavDefStyle, pushedBarOptions, tabBarOptions, tabRootBarOptions } from "./NavDefStyle";
import type { RouteParams } from "./ScreenNavigator";

interface TabDefinition {
  id: ScreenId;
  title: StringKey;
  icon: ImageSourcePropType;
  logoBar: boolean;
}

export const tabDefinitions: TabDefinition[] = [
  { id: "tabs.home", title: "maintab.tabHome", icon: images.tabHome, logoBar: true },
  { id: "tabs.catlist", title: "maintab.tablearning", icon: images.tabCourses, logoBar: false },
  { id: "tabs.plus", title: "maintab.tabplus", icon: images.tabPlus, logoBar: true },
  { id: "tabs.download", title: "maintab.tabvideo", icon: images.tabVideos, logoBar: true },
  { id: "tabs.profile", title: "maintab.tabprofile", icon: images.tabProfile, logoBar: false },
];

const RootStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function titleOf(params: object | undefined): string {
  return (params as RouteParams | undefined)?.screenTitle ?? "";
}

const pushedScreenOptions = ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => ({
  ...pushedBarOptions,
  title: titleOf(route.params),
});

function pushableScreens(Stack: typeof TabStack) {
  return idsShownAs("push").map((id) => {
    const component = registeredScreen(id);
    return component ? <Stack.Screen key={id} name={id} component={component} options={pushedScreenOptions} /> : null;
  });
}

function makeTabStack(tab: TabDefinition) {
  const rootOptions: NativeStackNavigationOptions = {
    ...tabRootBarOptions,
    title: strings(tab.title),
    ...(tab.logoBar ? { headerTitle: () => <LogoTitle />, headerTitleAlign: "center" as const } : {}),
  };
  function TabStackNavigator() {
    const root = registeredScreen(tab.id) ?? EmptyView;
    return (
      <TabStack.Navigator screenOptions={pushedBarOptions}>
        <TabStack.Screen name={tab.id} component={root} options={rootOptions} />
        {pushableScreens(TabStack)}
      </TabStack.Navigator>
    );
  }
  TabStackNavigator.displayName = `TabStack(${tab.id})`;
  return TabStackNavigator;
}

const tabStacks = new Map(tabDefinitions.map((tab) => [tab.id, makeTabStack(tab)]));

function TabLayout() {
  const tabs = NavDefStyle.nativeStyle.tabs;
  return (
    <Tabs.Navigator initialRouteName="tabs.home" screenOptions={tabBarOptions}>
      {tabDefinitions.map((tab) => (
        <Tabs.Screen
          key={tab.id}
          name={tab.id}
          component={tabStacks.get(tab.id)!}
          options={{
            title: strings(tab.title),
            tabBarIcon: ({ color }) => <Image source={tab.icon} style={[styles.tabIcon, { tintColor: color }]} />,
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

const modalScreenOptions = ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => ({
  ...pushedBarOptions,
  presentation: "fullScreenModal",
  title: titleOf(route.params),
});

export function RootNavigator() {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false }}>
      <RootStack.Screen name={TABS_ROUTE} component={TabLayout} />
      {idsShownAs("modal").map((id) => {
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

const styles = StyleSheet.create({
  tabIcon: { width: 24, height: 24, resizeMode: "contain" },
  tabLabel: { fontFamily: fonts.bold, fontSize: 11 },
});

