// The system share sheet.
export interface ShareContent {
  message: string;
  title?: string;
  /** A link shared beside the message where the platform takes one. */
  url?: string;
  /** Title of the share dialog (Android). */
  dialogTitle?: string;
  /** Activities the sheet should leave out (iOS). */
  excludedActivityTypes?: string[];
}

/** How a share ended: `copied` means the message went to the clipboard instead, so say so. */
export type ShareResult = "shared" | "dismissed" | "copied" | "failed";

export interface Share {
  /** Never rejects. */
  share(content: ShareContent): Promise<ShareResult>;
}

/** The iOS post-to-Twitter activity, which the app's share sheets leave out. */
export const POST_TO_TWITTER_ACTIVITY = "com.apple.UIKit.activity.PostToTwitter";
