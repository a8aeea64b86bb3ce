// Expo app configuration. Installation settings are read here at build time from
// EXPO_PUBLIC_* variables and handed to the app through `extra`; src/config.ts reads them.
import type { ExpoConfig } from "expo/config";

const env = process.env;

const settings = {
  apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? "",
  staticPagesUrl: env.EXPO_PUBLIC_STATIC_PAGES_URL ?? "",
  productWebUrl: env.EXPO_PUBLIC_PRODUCT_WEB_URL ?? "https://kavido.example/",
  crashReporterKey: env.EXPO_PUBLIC_CRASH_REPORTER_KEY ?? "0123456789abcdef0123456789abcdef",
  telemetryUrl: env.EXPO_PUBLIC_TELEMETRY_URL ?? "",
  // The form the media server expects: "bearer", a space and a 16-character token.
  videoAuthorization: env.EXPO_PUBLIC_VIDEO_AUTHORIZATION ?? "bearer kvd0demo0token01",
  urlScheme: env.EXPO_PUBLIC_URL_SCHEME ?? "kavido",
};

// The build number, shared by both stores' fields and the web build (which has neither).
const buildNumber = "1";

const config: ExpoConfig = {
  name: "Kavido",
  slug: "kavido",
  version: "1.0.0",
  runtimeVersion: "1.0.0",
  orientation: "portrait",
  scheme: settings.urlScheme,
  icon: "./assets/images/icon.png",
  userInterfaceStyle: "light",
  ios: { bundleIdentifier: "app.kavido.mobile", buildNumber, supportsTablet: true },
  android: {
    package: "app.kavido.mobile",
    versionCode: Number(buildNumber),
    // Asked for by Expo's defaults or by libraries, used by no feature of the app (README:
    // "Android permissions"): removed from the merged manifest, libraries' entries included.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.VIBRATE",
      "android.permission.ACCESS_WIFI_STATE",
    ],
  },
  web: { bundler: "metro", output: "single", lang: "fa", favicon: "./assets/images/icon.png" },
  plugins: [
    ["expo-localization", { supportsRTL: true, forcesRTL: true }],
    ["expo-font", { fonts: ["./assets/fonts/Vazirmatn-Regular.ttf", "./assets/fonts/Vazirmatn-Bold.ttf"] }],
    "expo-secure-store",
    "expo-sqlite",
    "expo-asset",
    "expo-screen-orientation",
    "react-native-video",
  ],
  extra: { settings, buildNumber },
};

export default config;
