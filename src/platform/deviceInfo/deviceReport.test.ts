/*
 * Checks that partial device facts become a complete report in the order of DEVICE_REPORT_FIELDS,
 * and that version and build number join into one string.
 */
import { assembleDeviceReport, DEVICE_REPORT_FIELDS, readableVersion } from "./deviceReport";

describe("device report", () => {
  it("lists the 24 fields in wire order and fills unknowns the way device libraries report them", () => {
    // Covers four forms of unknown: an empty string, NaN, null and a field left out, such as
    // lastUpdateTime.
    const report = assembleDeviceReport({
      brand: "Samsung",
      apiLevel: 34,
      deviceName: "",
      fontScale: Number.NaN,
      firstInstallTime: 1_700_000_000_000,
      isEmulator: true,
      version: "1.0.0",
      uniqueId: null,
    });
    // Object.keys follows insertion order, so this pins the order of assignment, which
    // toMatchObject would not notice.
    expect(Object.keys(report)).toEqual([...DEVICE_REPORT_FIELDS]);
    expect(Object.keys(report)).toHaveLength(24);
    expect(report).toMatchObject({
      apiLevel: 34,
      brand: "Samsung",
      deviceName: "unknown",
      fontScale: -1,
      firstInstallTime: 1_700_000_000_000,
      lastUpdateTime: -1,
      uniqueId: "unknown",
      phoneNumber: "unknown",
      isEmulator: true,
      isTablet: false,
      version: "1.0.0",
    });
  });

  it.each([
    ["1.0.0", "1", "1.0.0.1"],
    ["2.3.1", "45", "2.3.1.45"],
    ["1.0.0", null, "1.0.0"],
  ])("readableVersion(%j, %j) is %j", (version, build, expected) => {
    expect(readableVersion(version, build)).toBe(expected);
  });
});
