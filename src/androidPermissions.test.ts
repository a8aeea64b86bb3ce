import { readFileSync } from "node:fs";
import { join } from "node:path";

import appConfig from "../app.config";

const blocked = new Set(appConfig.android?.blockedPermissions ?? []);

/** The permissions a library's manifest asks for. */
function libraryPermissions(manifest: string): string[] {
  const text = readFileSync(join(__dirname, "..", "node_modules", manifest), "utf8");
  return [...text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => match[1]);
}

// The permissions the app config removes (README, "Android permissions") must not take away
// one that a feature's library needs.
describe("Android permissions", () => {
  it.each([
    // The background downloader's service, jobs and hidden downloads need all of its own.
    ["@kesha-antonov/react-native-background-downloader/android/src/main/AndroidManifest.xml"],
  ])("keeps every permission %s asks for", (manifest) => {
    const wanted = libraryPermissions(manifest);
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.filter((permission) => blocked.has(permission))).toEqual([]);
  });
});
