// Native device information from expo-application, expo-device, expo-localization and
// expo-constants. Web sibling: index.web.ts.
import * as Application from "expo-application";
import Constants from "expo-constants";
import * as Device from "expo-device";
import * as Localization from "expo-localization";
import { PixelRatio, Platform } from "react-native";

import { configBuildNumber, configVersion, readableVersion } from "./appVersion";
import type { DeviceInfo } from "./types";

/**
 * Read once, when the module loads; the app config stands in only when the native value is null.
 */
const appVersion = Application.nativeApplicationVersion ?? configVersion();
const buildNumber = Application.nativeBuildVersion ?? configBuildNumber(Platform.OS) ?? "unknown";

/**
 * Turns a throw or a rejection into null, so that one failed lookup does not reject the whole
 * Promise.all in getDeviceFacts. The await inside the try is needed: returning the bare promise
 * would let its rejection escape the catch.
 */
async function orNull<T>(read: () => Promise<T> | T): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/**
 * Each system has its own identifier call; elsewhere the result is null, which the report shows as
 * "unknown".
 */
async function uniqueId(): Promise<string | null> {
  if (Platform.OS === "android") return orNull(() => Application.getAndroidId());
  if (Platform.OS === "ios") return orNull(() => Application.getIosIdForVendorAsync());
  return null;
}

export const deviceInfo = {
  appVersion,
  buildNumber,
  readableVersion: readableVersion(appVersion, buildNumber),
  platformName: Platform.OS,
  async getDeviceFacts() {
    const locale = Localization.getLocales()[0];
    // The lookups run side by side. Off Android the update time is a plain null, which Promise.all
    // passes through, so lastUpdateTime ends up undefined here and -1 in the report.
    const [installed, updated, id, userAgent] = await Promise.all([
      orNull(() => Application.getInstallationTimeAsync()),
      Platform.OS === "android" ? orNull(() => Application.getLastUpdateTimeAsync()) : null,
      uniqueId(),
      orNull(() => Constants.getWebViewUserAgentAsync()),
    ]);
    // Fields may be null or undefined, since assembleDeviceReport fills those in. Dates are passed
    // as milliseconds, because a Date object would fail its check for a number.
    return {
      apiLevel: Device.platformApiLevel,
      brand: Device.brand,
      buildNumber,
      deviceCountry: locale?.regionCode,
      deviceId: (Device.modelId as string | null) ?? Device.designName,
      deviceLocale: locale?.languageTag,
      deviceName: Device.deviceName,
      firstInstallTime: installed?.getTime(),
      fontScale: PixelRatio.getFontScale(),
      instanceId: null,
      lastUpdateTime: updated?.getTime(),
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      phoneNumber: null,
      readableVersion: readableVersion(appVersion, buildNumber),
      serialNumber: null,
      systemName: Device.osName ?? Platform.OS,
      systemVersion: Device.osVersion,
      timezone: Localization.getCalendars()[0]?.timeZone,
      uniqueId: id,
      userAgent,
      version: appVersion,
      isEmulator: !Device.isDevice,
      isTablet: Device.deviceType === Device.DeviceType.TABLET,
    };
  },
} satisfies DeviceInfo;

export type { DeviceFacts, DeviceInfo, DeviceReport } from "./types";
