// The device description sent with sign-in requests: 24 fields in a fixed order. Platform
// services report what they know; what they don't is filled the way device libraries report
// unknowns ("unknown", -1, false).

export interface DeviceReport {
  apiLevel: number;
  brand: string;
  buildNumber: string;
  deviceCountry: string;
  deviceId: string;
  deviceLocale: string;
  deviceName: string;
  firstInstallTime: number;
  fontScale: number;
  instanceId: string;
  lastUpdateTime: number;
  manufacturer: string;
  model: string;
  phoneNumber: string;
  readableVersion: string;
  serialNumber: string;
  systemName: string;
  systemVersion: string;
  timezone: string;
  uniqueId: string;
  userAgent: string;
  version: string;
  isEmulator: boolean;
  isTablet: boolean;
}

/** What a platform knows; null or missing means unknown. */
export type DeviceFacts = { [K in keyof DeviceReport]?: DeviceReport[K] | null };

/** The wire order of the fields. */
export const DEVICE_REPORT_FIELDS = [
  "apiLevel",
  "brand",
  "buildNumber",
  "deviceCountry",
  "deviceId",
  "deviceLocale",
  "deviceName",
  "firstInstallTime",
  "fontScale",
  "instanceId",
  "lastUpdateTime",
  "manufacturer",
  "model",
  "phoneNumber",
  "readableVersion",
  "serialNumber",
  "systemName",
  "systemVersion",
  "timezone",
  "uniqueId",
  "userAgent",
  "version",
  "isEmulator",
  "isTablet",
] as const satisfies readonly (keyof DeviceReport)[];

const UNKNOWN: DeviceReport = {
  apiLevel: -1,
  brand: "unknown",
  buildNumber: "unknown",
  deviceCountry: "unknown",
  deviceId: "unknown",
  deviceLocale: "unknown",
  deviceName: "unknown",
  firstInstallTime: -1,
  fontScale: -1,
  instanceId: "unknown",
  lastUpdateTime: -1,
  manufacturer: "unknown",
  model: "unknown",
  phoneNumber: "unknown",
  readableVersion: "unknown",
  serialNumber: "unknown",
  systemName: "unknown",
  systemVersion: "unknown",
  timezone: "unknown",
  uniqueId: "unknown",
  userAgent: "unknown",
  version: "unknown",
  isEmulator: false,
  isTablet: false,
};

function known<K extends keyof DeviceReport>(facts: DeviceFacts, field: K): DeviceReport[K] {
  const value = facts[field];
  if (value === null || value === undefined || value === "") return UNKNOWN[field];
  if (typeof value !== typeof UNKNOWN[field]) return UNKNOWN[field];
  if (typeof value === "number" && !Number.isFinite(value)) return UNKNOWN[field];
  return value as DeviceReport[K];
}

/** The report with every field in wire order, unknowns filled in. */
export function assembleDeviceReport(facts: DeviceFacts): DeviceReport {
  const report = {} as Record<keyof DeviceReport, DeviceReport[keyof DeviceReport]>;
  for (const field of DEVICE_REPORT_FIELDS) report[field] = known(facts, field);
  return report as DeviceReport;
}

export { readableVersion } from "./appVersion";
