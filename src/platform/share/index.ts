// Native share sheet through React Native's Share. Web sibling: index.web.ts.
import { Share as NativeShare } from "react-native";

import type { Share } from "./types";

export const share = {
  async share({ message, title, url, dialogTitle, excludedActivityTypes }) {
    try {
      const result = await NativeShare.share(
        { message, title, url },
        { dialogTitle, excludedActivityTypes, subject: title },
      );
      // iOS reports a closed sheet as dismissed. React Native on Android resolves with the shared
      // action even then, so "shared" there means only that the sheet was opened without an error.
      return result.action === NativeShare.dismissedAction ? "dismissed" : "shared";
    } catch {
      return "failed";
    }
  },
} satisfies Share;

export { POST_TO_TWITTER_ACTIVITY, type Share, type ShareContent, type ShareResult } from "./types";
