// The crash reporter as a thin sender, the same on every platform.
import { postTelemetry } from "../telemetry/postTelemetry";
import type { CrashReport, CrashReporter } from "./types";

export interface CrashReporterOptions {
  /** Base of the telemetry endpoints; reports go to `${telemetryUrl}/crash`. */
  telemetryUrl: string;
  platform: string;
  appVersion: string;
}

/**
 * Turns whatever was thrown into report fields; only a real Error brings its own name and a stack.
 */
function describe(error: unknown): Pick<CrashReport, "name" | "message" | "stack"> {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  if (typeof error === "string") return { name: "Error", message: error };
  let message: string;
  try {
    // JSON.stringify gives undefined for undefined or a function, hence the String fallback. It
    // throws on a cyclic object or a bigint, so 10n is reported as "10".
    message = JSON.stringify(error) ?? String(error);
  } catch {
    message = String(error);
  }
  return { name: "Error", message };
}

export function createCrashReporter(options: CrashReporterOptions): CrashReporter {
  // Shared by the three methods below and read when notify runs, so init and setUser affect only
  // later reports.
  let key = "";
  let user: string | null = null;
  return {
    init(apiKey) {
      key = apiKey;
    },
    setUser(name) {
      user = name;
    },
    notify(error) {
      const report: CrashReport = {
        ...describe(error),
        user,
        platform: options.platform,
        appVersion: options.appVersion,
        time: new Date().toISOString(),
      };
      return postTelemetry({ key, url: `${options.telemetryUrl}/crash`, label: "crash" }, report);
    },
  };
}
