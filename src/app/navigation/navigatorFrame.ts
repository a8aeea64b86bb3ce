// The frame React Navigation's frame providers (each stack and the tab view) start from: one
// shared object, read from the window when its module loads. Each provider measures its real
// box in the commit that mounts it, and where that differs from where it started, every header
// inside forces a synchronous redraw in that same commit. On the web's first start that commit
// is the hydration's, and the forced redraw first ran every effect of the hydrated home tab, in
// one task of 180–250 ms at 4× CPU (100 ms with the frame right). The frame that matters at start
// is the tab stacks' (the window less the tab bar), so the shared frame starts there; the tab view
// and the root stack around them then differ in height only, which none of their readers' values
// depend on (the tab bar reads the width, the screens whether the window is landscape).
import { SafeAreaProviderCompat } from "@react-navigation/elements";
import { Dimensions, Platform } from "react-native";

import { TAB_BAR_HEIGHT } from "./tabBarHeight";

/** Starts the navigators' frame at the tab stacks' box for the window's present size (web only). */
export function startNavigatorFrame(): void {
  if (Platform.OS !== "web") return;
  const { width, height } = Dimensions.get("window");
  Object.assign(SafeAreaProviderCompat.initialMetrics.frame, { width, height: Math.max(0, height - TAB_BAR_HEIGHT) });
}
