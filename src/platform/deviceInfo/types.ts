// Device and app information: versions for the front page, facts for the device report.
import type { DeviceFacts } from "./deviceReport";

export interface DeviceInfo {
  /** The app's version, "1.0.0". */
  appVersion: string;
  /** The app's build number, "1". */
  buildNumber: string;
  /** Version with build number, "1.0.0.1". */
  readableVersion: string;
  /** "android", "ios" or "web". */
  platformName: string;
  /** What this device tells about itself; unknown fields are null. */
  getDeviceFacts(): Promise<DeviceFacts>;
}

export type { DeviceFacts, DeviceReport } from "./deviceReport";
