// The native projects `expo prebuild` generates from app.config.ts, in a temporary copy of the
// project: the Android manifest as Gradle will merge it (the app's own and the native libraries'
// permissions, less those the app removes), the iOS Info.plist and app delegate.
import { execFile } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

import { addToAppDelegate } from "../../plugins/nativeDownloads";
import { savedVideoFolder } from "../../src/downloads/downloadNames";
import { PARTIAL_FOLDER } from "../../src/platform/backgroundDownloads/partialPath";

const run = promisify(execFile);
const root = join(__dirname, "..", "..");
const RELEASE_ADDRESS = "https://api.kavido.example/web/api/v2/";

/** Prebuilds a copy of the project with `env` (for one platform, or both when none is named) and gives its folder. */
async function prebuild(env: Record<string, string>, platforms: string[]): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), "kavido-prebuild-"));
  for (const file of ["app.config.ts", "package.json", "tsconfig.json"]) cpSync(join(root, file), join(folder, file));
  for (const tree of ["assets", "plugins"]) cpSync(join(root, tree), join(folder, tree), { recursive: true });
  symlinkSync(join(root, "node_modules"), join(folder, "node_modules"), "dir");
  const args = ["expo", "prebuild", "--no-install", ...platforms.flatMap((platform) => ["--platform", platform])];
  await run("npx", args, { cwd: folder, env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", ...env }, timeout: 180_000 });
  return folder;
}

interface PermissionEntry {
  name: string;
  removed: boolean;
}

/** The <uses-permission> entries of a manifest (tags may span lines). */
function permissionsOf(manifest: string): PermissionEntry[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? "",
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The manifests of the native libraries Gradle links (every package with an Android manifest). */
function libraryManifests(): string[] {
  const modules = join(root, "node_modules");
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith("@") ? readdirSync(join(modules, name)).map((scoped) => `${name}/${scoped}`) : [name],
  );
  return packages.map((name) => join(modules, name, "android", "src", "main", "AndroidManifest.xml")).filter((file) => existsSync(file));
}

/** The value of `key` in an Info.plist: its XML text up to the next key. */
function plistEntry(plist: string, key: string): string | null {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return null;
  const rest = plist.slice(at + key.length + 11);
  const next = rest.search(/\n\s{4}<key>/);
  return (next < 0 ? rest : rest.slice(0, next)).trim();
}

let development: string;
let release: string;
beforeAll(async () => {
  [development, release] = await Promise.all([prebuild({}, []), prebuild({ EXPO_PUBLIC_API_BASE_URL: RELEASE_ADDRESS }, ["ios"])]);
}, 240_000);
afterAll(() => {
  for (const folder of [development, release]) if (folder) rmSync(folder, { recursive: true, force: true });
});

const read = (folder: string, ...path: string[]) => readFileSync(join(folder, ...path), "utf8");

/** The text from the brace at `open` to the one that closes it. */
function braced(source: string, open: number): string {
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    if (source[at] === "{") depth++;
    else if (source[at] === "}" && --depth === 0) return source.slice(open, at + 1);
  }
  throw new Error("unbalanced braces");
}

/** The body of the Swift class declared as `class <declaration>`. */
function classBody(source: string, declaration: string): string {
  const at = source.indexOf(`class ${declaration} {`);
  if (at < 0) throw new Error(`no class ${declaration}`);
  return braced(source, source.indexOf("{", at));
}

/** The whole method around `at` (from its declaration's line to its closing brace), inside a class body. */
function methodAt(body: string, at: number): string {
  if (at < 0) throw new Error("no such method");
  const start = body.lastIndexOf("\n", body.lastIndexOf("func ", at)) + 1;
  // The body's brace is the first after the parameter list's closing parenthesis.
  const open = body.indexOf("{", body.indexOf(")", at));
  return (body.slice(start, open) + braced(body, open)).trim();
}

describe("the Android project", () => {
  const mainManifest = () => read(development, "android", "app", "src", "main", "AndroidManifest.xml");

  it("asks for the permissions the app's features use, and no others, once the libraries' are merged", () => {
    const own = permissionsOf(mainManifest());
    const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
    const merged = new Set(
      [...own, ...libraryManifests().flatMap((file) => permissionsOf(readFileSync(file, "utf8")))]
        .filter((entry) => !entry.removed && !removed.has(entry.name))
        .map((entry) => entry.name),
    );
    expect([...merged].sort()).toEqual(
      [
        "android.permission.ACCESS_NETWORK_STATE",
        "android.permission.DOWNLOAD_WITHOUT_NOTIFICATION",
        "android.permission.FOREGROUND_SERVICE",
        "android.permission.FOREGROUND_SERVICE_DATA_SYNC",
        "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
        "android.permission.INTERNET",
        "android.permission.POST_NOTIFICATIONS",
        "android.permission.RUN_USER_INITIATED_JOBS",
        "android.permission.WAKE_LOCK",
      ].sort(),
    );
  });

  it("lays out right to left, opens the app's URL scheme and stays upright", () => {
    const manifest = mainManifest();
    expect(manifest).toMatch(/<application [^>]*android:supportsRtl="true"/);
    expect(manifest).toMatch(/<data android:scheme="kavido"\/>/);
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
  });

  it("allows clear-text HTTP in the debug build only", () => {
    expect(mainManifest()).not.toMatch(/usesCleartextTraffic="true"/);
    expect(read(development, "android", "app", "src", "debug", "AndroidManifest.xml")).toMatch(/android:usesCleartextTraffic="true"/);
  });

  it("keeps native dialogs in the app's light look (expo-system-ui's setting)", () => {
    expect(read(development, "android", "app", "src", "main", "res", "values", "strings.xml")).toMatch(
      /<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/,
    );
  });

  it("lets the player go on in a small window, with its media playback service for the notification's controls", () => {
    const manifest = mainManifest();
    expect(manifest).toMatch(/<activity [^>]*android:name="\.MainActivity"[^>]*android:supportsPictureInPicture="true"/);
    expect(manifest).toMatch(
      /<service android:name="com\.brentvatne\.exoplayer\.VideoPlaybackService" android:exported="false" android:foregroundServiceType="mediaPlayback">/,
    );
  });

  it("carries the background downloader's task store", () => {
    expect(read(development, "android", "app", "build.gradle")).toMatch(/implementation 'com\.tencent:mmkv-shared:[\d.]+'/);
  });
});

describe("the iOS project", () => {
  const plist = (folder = development) => read(folder, "ios", "Kavido", "Info.plist");

  const delegate = () => read(development, "ios", "Kavido", "AppDelegate.swift");

  it("hands the downloader's background-session events to it from inside class AppDelegate, and other sessions to Expo's", () => {
    const source = delegate();
    const appDelegate = classBody(source, "AppDelegate: ExpoAppDelegate");
    const handlers = [...source.matchAll(/handleEventsForBackgroundURLSession identifier: String/g)];
    expect(handlers).toHaveLength(1);
    const method = methodAt(appDelegate, appDelegate.indexOf("handleEventsForBackgroundURLSession identifier: String"));
    expect(method).toMatch(/public override func application\(\s*_ application: UIApplication,\s*handleEventsForBackgroundURLSession/);
    expect(method).toMatch(/if identifier == \(Bundle\.main\.bundleIdentifier \?\? ""\) \+ "\.backgrounddownloadtask" \{\s*RNBackgroundDownloader\.setCompletionHandlerWithIdentifier\(identifier, completionHandler: completionHandler\)\s*return\s*\}/);
    expect(method).toMatch(/super\.application\(application, handleEventsForBackgroundURLSession: identifier, completionHandler: completionHandler\)/);
    expect(classBody(source, "ReactNativeDelegate: ExpoReactNativeFactoryDelegate")).not.toMatch(/handleEventsForBackgroundURLSession/);
    expect(read(development, "ios", "Kavido", "Kavido-Bridging-Header.h")).toMatch(/#import <RNBackgroundDownloader\.h>/);
  });

  it("keeps the saved videos' folders and the database's out of the iCloud backup from each launch", () => {
    const appDelegate = classBody(delegate(), "AppDelegate: ExpoAppDelegate");
    const launch = methodAt(appDelegate, appDelegate.indexOf("didFinishLaunchingWithOptions launchOptions"));
    expect(launch).toMatch(/excludeDownloadsFromBackup\(\)\s*return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/);
    const exclusion = methodAt(appDelegate, appDelegate.indexOf("func excludeDownloadsFromBackup"));
    expect(exclusion).toMatch(/values\.isExcludedFromBackup = true\s*try\? folder\.setResourceValues\(values\)/);
    // The folders the app writes: the saved videos', their temporary files' and expo-sqlite's.
    const names = [savedVideoFolder("").slice(1), PARTIAL_FOLDER, "SQLite"];
    expect(exclusion).toContain(`for name in [${names.map((name) => `"${name}"`).join(", ")}]`);
  });

  it("moves a method the downloader's own plugin put in another class into AppDelegate, when that plugin ran first", () => {
    const template = delegate()
      .replace(/\n  \/\/ @generated kavido-native-downloads[\s\S]*?\n  \}\n(?=\n  \/\/ @generated|\}\n)/g, "")
      .replace(/\n\s*excludeDownloadsFromBackup\(\)/, "");
    expect(template).not.toMatch(/kavido-native-downloads|handleEventsForBackgroundURLSession/);
    // The downloader's plugin: its method goes before the file's last closing brace.
    const last = template.lastIndexOf("\n}");
    const libraryFirst = `${template.slice(0, last)}\n  func application(\n    _ application: UIApplication,\n    handleEventsForBackgroundURLSession identifier: String,\n    completionHandler: @escaping () -> Void\n  ) {\n    RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)\n  }\n${template.slice(last)}`;
    expect(classBody(libraryFirst, "ReactNativeDelegate: ExpoReactNativeFactoryDelegate")).toMatch(/handleEventsForBackgroundURLSession/);
    const fixed = addToAppDelegate(libraryFirst);
    expect([...fixed.matchAll(/handleEventsForBackgroundURLSession identifier: String/g)]).toHaveLength(1);
    expect(classBody(fixed, "AppDelegate: ExpoAppDelegate")).toMatch(/public override func application\(\s*_ application: UIApplication,\s*handleEventsForBackgroundURLSession/);
    expect(addToAppDelegate(fixed)).toBe(fixed);
  });

  it("may play sound in the background (the setting decides when)", () => {
    expect(plistEntry(plist(), "UIBackgroundModes")).toMatch(/<string>audio<\/string>/);
  });

  it("has no usage description for anything the app does not use", () => {
    expect(plist().match(/<key>NS\w+UsageDescription<\/key>/g) ?? []).toEqual([]);
  });

  it("lays out right to left, opens the app's URL scheme and runs full screen on iPad", () => {
    expect(plistEntry(plist(), "ExpoLocalization_supportsRTL")).toBe("<true/>");
    expect(plistEntry(plist(), "ExpoLocalization_forcesRTL")).toBe("<true/>");
    expect(plistEntry(plist(), "CFBundleURLTypes")).toMatch(/<string>kavido<\/string>/);
    expect(plistEntry(plist(), "UIRequiresFullScreen")).toBe("<true/>");
  });

  it.each([
    { build: "a development build (no address: the development server's host)", folder: () => development, localNetwork: "<true/>" },
    { build: "a build with an https address", folder: () => release, localNetwork: "<false/>" },
  ])("loads clear-text HTTP from the local network only in $build", ({ folder, localNetwork }) => {
    const security = plistEntry(plist(folder()), "NSAppTransportSecurity") ?? "";
    expect(security).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    expect(security).toMatch(new RegExp(`<key>NSAllowsLocalNetworking</key>\\s*${localNetwork}`));
  });
});
