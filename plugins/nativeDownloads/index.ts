// Config plugin: what the native downloads need of the iOS app delegate.
// - iOS hands a background session's events (the downloads that ended while the app was
//   suspended or closed) only to the app delegate, through
//   application(_:handleEventsForBackgroundURLSession:completionHandler:). ExpoAppDelegate
//   passes it on to Expo's own subscribers only, so the downloader's session would never get
//   its completion handler: the method is overridden in `class AppDelegate` itself, handing the
//   downloader's session to the downloader and every other session to Expo's subscribers.
//   (The downloader's own plugin puts its method before the file's last brace, which is the
//   closing brace of another class; it adds nothing once the method is there.)
// - The saved videos, their temporary files and the download database are copies of what the
//   server holds: kept out of the iCloud backup by flagging their folders at each launch (no
//   installed library offers the flag).
import { withAppDelegate, type ConfigPlugin } from "expo/config-plugins";

/** The downloader's background session (RNBackgroundDownloader.mm: bundle id + this suffix). */
const DOWNLOADER_SESSION_SUFFIX = ".backgrounddownloadtask";

/**
 * The folders under Documents kept out of the backup: the saved videos' ("cache", see
 * src/downloads/downloadNames.ts), their temporary files' ("partial",
 * src/platform/backgroundDownloads/partialPath.ts) and expo-sqlite's database folder.
 */
export const BACKUP_EXCLUDED_FOLDERS = ["cache", "partial", "SQLite"] as const;

const MARK = "kavido-native-downloads";

const sessionMethod = `
  // @generated ${MARK}: background-session events reach the downloader
  public override func application(
    _ application: UIApplication,
    handleEventsForBackgroundURLSession identifier: String,
    completionHandler: @escaping () -> Void
  ) {
    if identifier == (Bundle.main.bundleIdentifier ?? "") + "${DOWNLOADER_SESSION_SUFFIX}" {
      RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)
      return
    }
    super.application(application, handleEventsForBackgroundURLSession: identifier, completionHandler: completionHandler)
  }

  // @generated ${MARK}: saved videos and the download database stay out of the iCloud backup
  private func excludeDownloadsFromBackup() {
    guard let documents = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first else { return }
    for name in [${BACKUP_EXCLUDED_FOLDERS.map((name) => `"${name}"`).join(", ")}] {
      var folder = documents.appendingPathComponent(name, isDirectory: true)
      try? FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try? folder.setResourceValues(values)
    }
  }
`;

/** The index of the brace that closes the one at `open`. */
function closingBrace(source: string, open: number): number {
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    if (source[at] === "{") depth++;
    else if (source[at] === "}" && --depth === 0) return at;
  }
  throw new Error("unbalanced braces in AppDelegate.swift");
}

/** The body's start and end of the class declared by `header` (its opening brace and closing brace). */
function classBody(source: string, header: RegExp): { open: number; close: number } | null {
  const match = header.exec(source);
  if (!match) return null;
  const open = source.indexOf("{", match.index);
  return { open, close: closingBrace(source, open) };
}

/** A method of the downloader's plugin put in another class, taken out (iOS never calls it there). */
function withoutStrayMethods(source: string): string {
  return source.replace(
    /\n[ \t]*func application\(\s*_ application: UIApplication,\s*handleEventsForBackgroundURLSession identifier: String,\s*completionHandler: @escaping \(\) -> Void\s*\)\s*\{\s*RNBackgroundDownloader\.setCompletionHandlerWithIdentifier\(identifier, completionHandler: completionHandler\)\s*\}\n/g,
    "\n",
  );
}

export function addToAppDelegate(source: string): string {
  if (source.includes(`@generated ${MARK}`)) return source;
  const cleaned = withoutStrayMethods(source);
  const body = classBody(cleaned, /\bclass AppDelegate\s*:\s*ExpoAppDelegate\b/);
  if (!body) throw new Error("AppDelegate.swift has no `class AppDelegate: ExpoAppDelegate`");
  let inside = cleaned.slice(body.open, body.close);
  const launchReturn = /(\n[ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/;
  if (!launchReturn.test(inside)) throw new Error("AppDelegate.swift: no return of didFinishLaunchingWithOptions");
  inside = inside.replace(launchReturn, "$1excludeDownloadsFromBackup()$&");
  return `${cleaned.slice(0, body.open)}${inside.replace(/\n*$/, "\n")}${sessionMethod}${cleaned.slice(body.close)}`;
}

const withNativeDownloads: ConfigPlugin = (config) =>
  withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== "swift") throw new Error("the app delegate is expected in Swift");
    delegate.modResults.contents = addToAppDelegate(delegate.modResults.contents);
    return delegate;
  });

export default withNativeDownloads;
