// Web: the public app config that the bundler writes into the build as the text of
// process.env.APP_MANIFEST (the same one expo-constants reads on the web), parsed here so the
// first download needs neither expo-constants nor the native-module layer under it.
// Native sibling: index.ts.
import type { AppManifest, AppManifestConfig } from "./types";

function embeddedConfig(): AppManifestConfig | null {
  const text: unknown = process.env.APP_MANIFEST;
  if (typeof text !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null ? (parsed as AppManifestConfig) : null;
  } catch {
    return null;
  }
}

// The web build's default address is the page's own origin: no bundle host is needed.
export const appManifest = { expoConfig: embeddedConfig(), bundleHost: null } satisfies AppManifest;

export type { AppManifest, AppManifestConfig } from "./types";
