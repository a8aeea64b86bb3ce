// Native: React Native's I18nManager. The expo-localization config plugin also forces RTL,
// since a runtime forceRTL only takes effect after the next restart.
import { I18nManager } from "react-native";

import type { LayoutDirection } from "./types";

export const layoutDirection = {
  forceRightToLeft() {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  },
} satisfies LayoutDirection;
