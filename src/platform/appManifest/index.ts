// Native: the config expo-constants embeds in the app. Web sibling: index.web.ts.
import Constants from "expo-constants";

import type { AppManifest, AppManifestConfig } from "./types";

export const appManifest = {
  get expoConfig() {
    return (Constants.expoConfig as AppManifestConfig | null) ?? null;
  },
} satisfies AppManifest;

export type { AppManifest, AppManifestConfig } from "./types";
