// Web analytics: the shared thin sender, as on native. Native sibling: index.ts.
import { config } from "../../config";
import { deviceInfo } from "../deviceInfo";
import { createAnalytics } from "./createAnalytics";
import type { Analytics } from "./types";

export const analytics = createAnalytics({
  key: config.crashReporterKey,
  telemetryUrl: config.telemetryUrl,
  platform: deviceInfo.platformName,
  appVersion: deviceInfo.readableVersion,
}) satisfies Analytics;

export type { Analytics, AnalyticsAttributes, AnalyticsEvent, AnalyticsItem } from "./types";
