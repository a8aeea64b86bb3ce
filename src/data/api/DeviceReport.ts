// The device report that sign-in requests carry after their own fields.
import { deviceInfo, type DeviceInfo } from "../../platform/deviceInfo";
import { assembleDeviceReport, type DeviceReport } from "../../platform/deviceInfo/deviceReport";

export type { DeviceReport } from "../../platform/deviceInfo/deviceReport";
export { DEVICE_REPORT_FIELDS } from "../../platform/deviceInfo/deviceReport";

/** The 24 fields in wire order, read from the device-information service. */
export async function buildDeviceReport(source: DeviceInfo = deviceInfo): Promise<DeviceReport> {
  return assembleDeviceReport(await source.getDeviceFacts());
}
