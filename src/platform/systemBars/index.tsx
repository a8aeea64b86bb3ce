// Native: the status bar with dark icons. Expo 56 draws Android edge to edge, where the system
// bars are transparent and ignore colours, so the bar colours are not set here: the white bar
// behind the status bar is the screens' own white header.
import { StatusBar } from "expo-status-bar";

import type { SystemBarsComponent } from "./types";

export const SystemBars: SystemBarsComponent = function SystemBars() {
  return <StatusBar style="dark" />;
};
