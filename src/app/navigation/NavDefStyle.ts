// The app-wide navigator style and the React Navigation options derived from it.
import type { BottomTabNavigationOptions } from "@react-navigation/bottom-tabs";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

import { colors, fonts } from "../../ui/theme";

/**
 * The single source for the option objects below, which copy its values once, when the module
 * loads; changing it at run time would not reach them. `as const` keeps literal types, so `style`
 * is "dark" and not just any string.
 */
export const NavDefStyle = {
  nativeStyle: {
    tabs: {
      labelsAlwaysShown: true,
      labelFont: fonts.bold,
      background: "white",
      iconColor: colors.pinkish_grey,
      selectedIconColor: colors.french_blue,
      selectedLabelColor: "red",
      drawBehind: true,
    },
    bar: {
      titleFont: fonts.bold,
      titleSize: 15,
      subtitleFont: fonts.bold,
      subtitleSize: 12,
      buttonFont: fonts.bold,
      titleColor: colors.black,
      topTabFont: fonts.bold,
      borderColor: "#eff0f2",
      noBorder: true,
      elevation: true,
    },
    statusBar: { background: colors.white, style: "dark" as const },
    navigationBarColor: "black",
    /** Added by the tab layout. */
    tabLayoutBorderColor: colors.french_blue,
  },
} as const;

/**
 * Feeds more than the stack bars: the tab bar's top border and the top tabs' font come from here
 * too.
 */
const bar = NavDefStyle.nativeStyle.bar;
const tabs = NavDefStyle.nativeStyle.tabs;

/** Bar of a tab's root screen: title at the start, not centred. */
export const tabRootBarOptions: NativeStackNavigationOptions = {
  headerTitleAlign: "left",
  headerTitleStyle: { fontFamily: bar.titleFont, fontSize: bar.titleSize, color: bar.titleColor },
  headerTintColor: bar.titleColor,
  headerShadowVisible: bar.elevation,
  headerStyle: { backgroundColor: colors.white },
  headerBackButtonDisplayMode: "minimal",
  animation: "slide_from_left",
};

/** Bar of a pushed screen: title centred, title and buttons black, shadow on. */
export const pushedBarOptions: NativeStackNavigationOptions = {
  ...tabRootBarOptions,
  headerTitleAlign: "center",
};

/**
 * The navigator's own header is off because each tab's stack draws its bar. The active tint
 * colours the icons; the red of a selected label is set where the tabs are defined.
 * `setTabBarVisible` puts `tabBarStyle` back after hiding the bar, so a change to it here also
 * holds after full screen.
 */
export const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: tabs.labelsAlwaysShown,
  tabBarActiveTintColor: tabs.selectedIconColor,
  tabBarInactiveTintColor: tabs.iconColor,
  tabBarStyle: { backgroundColor: tabs.background, borderTopColor: bar.borderColor },
  tabBarLabelStyle: { fontFamily: tabs.labelFont },
  animation: "shift",
};

/**
 * The selected label and the indicator are both `french_blue` but come from separate settings, so
 * change both to keep them matched. The label size is fixed here, not taken from `NavDefStyle`.
 */
export const topTabOptions = {
  tabBarLabelStyle: { fontFamily: bar.topTabFont, fontSize: 14 },
  tabBarActiveTintColor: colors.french_blue,
  tabBarInactiveTintColor: colors.black,
  tabBarIndicatorStyle: { backgroundColor: NavDefStyle.nativeStyle.tabLayoutBorderColor },
  tabBarStyle: { backgroundColor: colors.white },
};
