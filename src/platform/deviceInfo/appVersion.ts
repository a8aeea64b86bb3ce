// The app's version and build number from the app config, where the platform has none.
import Constants from "expo-constants";

export function configVersion(): string {
  return Constants.expoConfig?.version ?? "unknown";
}

export function configBuildNumber(platform: string): string | null {
  const expoConfig = Constants.expoConfig;
  if (platform === "ios") return expoConfig?.ios?.buildNumber ?? null;
  const code = expoConfig?.android?.versionCode;
  return code === undefined ? null : String(code);
}
