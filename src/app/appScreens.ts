// The screens of the app shell itself.
import { DownloadsTab } from "./DownloadsTab";
import { LogoTitle } from "./LogoTitle";
import type { ScreenComponents } from "./registryTypes";
import { TestShortcutsScreen } from "./TestShortcutsScreen";

export const appScreens: ScreenComponents = {
  "tabs.download": DownloadsTab,
  "testview.sc1": TestShortcutsScreen,
  "nav.logo": LogoTitle,
};
