// The screens of the app shell itself.
import { LogoTitle } from "./LogoTitle";
import type { ScreenComponents } from "./registryTypes";
import { lazyScreen } from "./lazyScreen";

export const appScreens: ScreenComponents = {
  // The top tabs' pager is only needed once the videos tab is shown.
  "tabs.download": lazyScreen(() => import("./DownloadsTab").then((m) => m.DownloadsTab)),
  "testview.sc1": lazyScreen(() => import("./TestShortcutsScreen").then((m) => m.TestShortcutsScreen)),
  "nav.logo": LogoTitle,
};
