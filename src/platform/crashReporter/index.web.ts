// Web crash reporter: the shared thin sender, as on native. Native sibling: index.ts.
import { config } from "../../config";
import { deviceInfo } from "../deviceInfo";
import { createCrashReporter } from "./createCrashReporter";
import type { CrashReporter } from "./types";

export const crashReporter = createCrashReporter({
  telemetryUrl: config.telemetryUrl,
  platform: deviceInfo.platformName,
  appVersion: deviceInfo.readableVersion,
}) satisfies CrashReporter;

export type { CrashReport, CrashReporter } from "./types";
