// Web device information from the browser (navigator, Intl); what a browser cannot tell
// is left unknown. Native sibling: index.ts.
import { PixelRatio } from "react-native";

import { configBuildNumber, configVersion, readableVersion } from "./appVersion";
import type { DeviceInfo } from "./types";

const appVersion = configVersion();
// The web app reports the Android build number: the server treats it as the Android app.
const buildNumber = configBuildNumber("android") ?? "unknown";

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
}

function browserNavigator(): (Navigator & { userAgentData?: UserAgentData }) | undefined {
  return typeof navigator === "undefined" ? undefined : navigator;
}

const INSTANCE_KEY = "kavido.instanceId";

/**
 * An identifier of this browser's installation of the app: random, made on first use and kept
 * in local storage. The server ends the earlier session of the same instance when it signs in
 * again, as it does for a phone's own identifier. Null when storage is unavailable.
 */
function instanceId(): string | null {
  try {
    const kept = localStorage.getItem(INSTANCE_KEY);
    if (kept) return kept;
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const made = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
    localStorage.setItem(INSTANCE_KEY, made);
    return made;
  } catch {
    return null;
  }
}

function regionOf(languageTag: string | undefined): string | null {
  if (!languageTag) return null;
  try {
    return new Intl.Locale(languageTag).maximize().region ?? null;
  } catch {
    return null;
  }
}

export const deviceInfo = {
  appVersion,
  buildNumber,
  readableVersion: readableVersion(appVersion, buildNumber),
  platformName: "web",
  async getDeviceFacts() {
    const nav = browserNavigator();
    return {
      buildNumber,
      deviceCountry: regionOf(nav?.language),
      deviceLocale: nav?.language,
      fontScale: PixelRatio.getFontScale(),
      instanceId: instanceId(),
      readableVersion: readableVersion(appVersion, buildNumber),
      systemName: nav?.userAgentData?.platform || nav?.platform,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      userAgent: nav?.userAgent,
      version: appVersion,
      isEmulator: false,
      isTablet: false,
    };
  },
} satisfies DeviceInfo;

export type { DeviceFacts, DeviceInfo, DeviceReport } from "./types";
