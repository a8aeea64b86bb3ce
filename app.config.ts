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

// A build given an https API address is a release build: iOS then loads nothing over clear-text
// HTTP, not even on the local network (development builds reach the demo server there). Android
// allows clear text only in its debug build's manifest (Expo's template), never in release.
const releaseAddress = settings.apiBaseUrl.startsWith("https://");

const config: ExpoConfig = {
  name: "Kavido",
  slug: "kavido",
  version: "1.0.0",
  runtimeVersion: "1.0.0",
  orientation: "portrait",
  scheme: settings.urlScheme,
  icon: "./assets/images/icon.png",
  userInterfaceStyle: "light",
  ios: {
    bundleIdentifier: "app.kavido.mobile",
    buildNumber,
    supportsTablet: true,
    // No multitasking on iPad: there the system ignores orientation locks, which full screen needs.
    requireFullScreen: true,
    ...(releaseAddress ? { infoPlist: { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false } } } : {}),
  },
  android: {
    package: "app.kavido.mobile",
    versionCode: Number(buildNumber),
    // Android 13+: the downloader's notifications (progress while the app is in the background).
    permissions: ["android.permission.POST_NOTIFICATIONS"],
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
    // Nothing asks for biometrics: no Face ID usage description.
    ["expo-secure-store", { faceIDPermission: false }],
    "expo-sqlite",
    "expo-asset",
    "expo-screen-orientation",
    // Listening with the screen locked (iOS's audio background mode), the lock screen's and the
    // notification's controls (Android's media playback service) and Android's small window.
    ["react-native-video", { enableBackgroundAudio: true, enableNotificationControls: true, enableAndroidPictureInPicture: true }],
    // Android: the downloader's task store; iOS: its header for the app delegate.
    "@kesha-antonov/react-native-background-downloader",
    // iOS: the app delegate hands background-session events to the downloader, so a download
    // that ends while the app is suspended or closed is reported; saved videos stay out of the
    // iCloud backup.
    "./plugins/nativeDownloads",
  ],
  extra: { settings, buildNumber },
};

export default config;
