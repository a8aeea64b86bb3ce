// Native: the config expo-constants embeds in the app, and the development server the
// JavaScript bundle came from. Web sibling: index.web.ts.
import Constants from "expo-constants";
import NativeSourceCode from "react-native/Libraries/NativeModules/specs/NativeSourceCode";

import type { AppManifest, AppManifestConfig } from "./types";

/**
 * "host:port" of the address the bundle was loaded from (a development build loads it from
 * the machine running `npm start`), or null for a bundle inside the app.
 */
function bundleHost(): string | null {
  try {
    const scriptURL: unknown = NativeSourceCode.getConstants().scriptURL;
    // The authority as it stands (credentials included, which the settings then refuse).
    const authority = typeof scriptURL === "string" ? /^https?:\/\/([^/?#]+)/i.exec(scriptURL)?.[1] : undefined;
    return authority ?? null;
  } catch {
    return null;
  }
}

export const appManifest = {
  get expoConfig() {
    return (Constants.expoConfig as AppManifestConfig | null) ?? null;
  },
  get bundleHost() {
    return bundleHost();
  },
} satisfies AppManifest;

export type { AppManifest, AppManifestConfig } from "./types";
