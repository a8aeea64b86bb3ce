// The app's download and player modules, loaded only once the demo server's address is in the
// embedded config (the settings are read when the modules first load). `restartApp` loads a
// second set, as a phone does when the app is opened again; the system's side (the
// downloader's tasks, the files) stays.
/* eslint-disable @typescript-eslint/no-require-imports */
export function loadAppModules() {
  return {
    ...(require("../../src/downloads/courseDownloads") as typeof import("../../src/downloads/courseDownloads")),
    ...(require("../../src/downloads/downloadNames") as typeof import("../../src/downloads/downloadNames")),
    ...(require("../../src/downloads/platformServices") as typeof import("../../src/downloads/platformServices")),
    ...(require("../../src/downloads/testing/loadedCourse") as typeof import("../../src/downloads/testing/loadedCourse")),
    ...(require("../../src/platform/backgroundDownloads") as typeof import("../../src/platform/backgroundDownloads")),
    ...(require("../../src/downloads/downloadDatabase") as typeof import("../../src/downloads/downloadDatabase")),
    ...(require("../../src/downloads/appDownloadQueue") as typeof import("../../src/downloads/appDownloadQueue")),
    ...(require("../../src/downloads/DownloadListStore") as typeof import("../../src/downloads/DownloadListStore")),
    // React Native of the same load, for what a journey reads or stubs of the system's side.
    reactNative: require("react-native") as typeof import("react-native"),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export type AppModules = ReturnType<typeof loadAppModules>;

export function restartApp(): AppModules {
  let modules: AppModules | undefined;
  jest.isolateModules(() => {
    modules = loadAppModules();
  });
  if (!modules) throw new Error("the app's modules did not load");
  return modules;
}
