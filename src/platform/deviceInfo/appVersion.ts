// The app's version and build number from the app config, where the platform has none.
import { appManifest } from "../appManifest";

export function configVersion(): string {
  return appManifest.expoConfig?.version ?? "unknown";
}

export function configBuildNumber(platform: string): string | null {
  const expoConfig = appManifest.expoConfig;
  if (platform === "ios") return expoConfig?.ios?.buildNumber ?? null;
  const code = expoConfig?.android?.versionCode;
  if (code !== undefined) return String(code);
  // The web build's config keeps no platform sections; the build number travels in `extra`.
  const extraBuild = (expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  return typeof extraBuild === "string" ? extraBuild : null;
}

/** "1.0.0" with build "1" → "1.0.0.1"; the version alone when the build is unknown. */
export function readableVersion(version: string, buildNumber: string | null | undefined): string {
  return buildNumber ? `${version}.${buildNumber}` : version;
}
