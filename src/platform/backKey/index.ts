// Native back key through React Native's BackHandler (Android; iOS has no back key).
// Web sibling: index.web.ts.
import { BackHandler } from "react-native";

import type { BackKey } from "./types";

export const backKey = {
  take(handler) {
    const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
    return () => subscription.remove();
  },
} satisfies BackKey;

export type { BackKey } from "./types";
