// `tabs.download`: no content of its own; two top tabs, bookmarks first, then downloaded videos.
import "../ui/strings";
// The top tabs' bar draws Animated.FlatList, whose code the web build loads with this tab.
import "../ui/animatedFlatList";
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";

import { strings } from "../ui";
import { topTabOptions } from "./navigation/NavDefStyle";
import { EmptyView } from "./EmptyView";
import { registeredScreen } from "./registerScreens";
import type { ScreenProps } from "./registryTypes";

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, and React would remount both tabs and drop their state.
 */
const TopTab = createMaterialTopTabNavigator();

export function DownloadsTab(_: ScreenProps<"tabs.download">) {
  // Looked up at each render, and `??` guarantees that the tab gets a component even when the
  // lookup gives none.
  const Bookmarks = registeredScreen("view.list.bookmarks") ?? EmptyView;
  const Downloads = registeredScreen("view.list.download") ?? EmptyView;
  return (
    <TopTab.Navigator screenOptions={topTabOptions}>
      <TopTab.Screen name="view.list.bookmarks" component={Bookmarks} options={{ title: strings("maintab.tabbookmark") }} />
      <TopTab.Screen name="view.list.download" component={Downloads} options={{ title: strings("maintab.tabvideo2") }} />
    </TopTab.Navigator>
  );
}
