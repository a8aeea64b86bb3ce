// Native status bar through React Native's StatusBar (web: index.web.ts, a no-op).
// Only Android colours its bar; iOS keeps its own.
import { Platform, StatusBar } from "react-native";

import type { StatusBarService } from "./types";

const isAndroid = Platform.OS === "android";

export const statusBar = {
  showAlertColor(color: string): void {
    if (!isAndroid) return;
    StatusBar.setBackgroundColor(color, true);
    StatusBar.setBarStyle("light-content", true);
  },
  restoreDefault(): void {
    if (!isAndroid) return;
    // Edge-to-edge Android draws a transparent bar by default.
    StatusBar.setBackgroundColor("transparent", true);
    StatusBar.setBarStyle("default", true);
  },
} satisfies StatusBarService;
