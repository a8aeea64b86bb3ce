// Android 13 and later show a downloader's notifications (its progress while the app is in
// the background) only once the user has allowed them: asked for when the first download of
// a run starts, as the system advises (at the moment the feature is used), and once a run.
import { PermissionsAndroid, Platform } from "react-native";

const FIRST_VERSION_THAT_ASKS = 33;
let asked = false;

export function askForNotifications(): void {
  if (asked || Platform.OS !== "android" || Number(Platform.Version) < FIRST_VERSION_THAT_ASKS) return;
  asked = true;
  try {
    void PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(() => undefined);
  } catch {
    // No permission module (an older system): nothing to ask.
  }
}
