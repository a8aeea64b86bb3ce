// The data layer: API client, session and connectivity stores, request-store helpers,
// course list records; and the platform services the app calls through it.
export * from "./api";
export * from "./session";

export { analytics } from "../platform/analytics";
export type { Analytics, AnalyticsAttributes, AnalyticsItem } from "../platform/analytics";
export { openExternal } from "../platform/browser";
export { crashReporter } from "../platform/crashReporter";
export type { CrashReporter } from "../platform/crashReporter";
export { deviceInfo } from "../platform/deviceInfo";
export * from "./courses";
export * from "./request";
