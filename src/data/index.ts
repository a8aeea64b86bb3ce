// The data layer: API client, session and connectivity stores, request-store helpers,
// course list records; and the platform services the app calls through it.
export * from "./api";
export * from "./courses";
export * from "./request";
export * from "./session";

export { alertDialog, AlertDialogHost, type AlertDialog, type AlertDialogButton } from "../platform/alertDialog";
export { analytics, type Analytics, type AnalyticsAttributes, type AnalyticsItem } from "../platform/analytics";
export { openExternal } from "../platform/browser";
export { crashReporter, type CrashReporter } from "../platform/crashReporter";
export { deviceInfo, type DeviceInfo } from "../platform/deviceInfo";
export { orientation, type Orientation } from "../platform/orientation";
export { returnLinks, type ReturnLinks } from "../platform/returnLinks";
export { POST_TO_TWITTER_ACTIVITY, share, type ShareContent, type ShareResult } from "../platform/share";
