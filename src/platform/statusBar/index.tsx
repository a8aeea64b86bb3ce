// Native status bar. iOS keeps its own bar. Android draws the app edge to edge, where the
// system bar is transparent and ignores a background colour, so the alert colour is a view
// the app draws under the bar's area (`StatusBarShade`, drawn over the screens by App), with
// light icons over it. Web: index.web.ts (no bar, nothing drawn).
import { useSyncExternalStore } from "react";
import { Platform, StatusBar, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { StatusBarService } from "./types";

const isAndroid = Platform.OS === "android";

const shadeListeners = new Set<() => void>();
let shadeColor: string | null = null;

function setShade(color: string | null): void {
  shadeColor = color;
  for (const listener of shadeListeners) listener();
}

function subscribeShade(listener: () => void): () => void {
  shadeListeners.add(listener);
  return () => shadeListeners.delete(listener);
}

export const statusBar = {
  showAlertColor(color: string): void {
    if (!isAndroid) return;
    setShade(color);
    StatusBar.setBarStyle("light-content", true);
  },
  restoreDefault(): void {
    if (!isAndroid) return;
    setShade(null);
    StatusBar.setBarStyle("dark-content", true);
  },
} satisfies StatusBarService;

/** The alert colour under the status bar's area while an alert asks for it (Android). */
export function StatusBarShade() {
  const color = useSyncExternalStore(subscribeShade, () => shadeColor);
  const { top } = useSafeAreaInsets();
  if (!color || top <= 0) return null;
  return <View pointerEvents="none" testID="status-bar-shade" style={[styles.shade, { height: top, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  shade: { position: "absolute", top: 0, start: 0, end: 0 },
});

export type { StatusBarService } from "./types";
