// Sharing a course from its card: the invite event, then the system share sheet.
import { config } from "../../config";
import { analytics as platformAnalytics, type Analytics } from "../../platform/analytics";
import { share as platformShare, POST_TO_TWITTER_ACTIVITY, type Share, type ShareResult } from "../../platform/share";
import { strings } from "../../ui";
import { courseShareMessage } from "./courseShareMessage";

/** Said when the browser has no share sheet and the message went to the clipboard instead. */
export const SHARE_COPIED_TEXT = "متن معرفی در حافظه کپی شد.";

export interface ShareDeps {
  share: Share;
  analytics: Pick<Analytics, "logInvite">;
  webUrl: string;
}

const platformDeps: ShareDeps = { share: platformShare, analytics: platformAnalytics, webUrl: config.productWebUrl };

/** Logs the invite event and opens the share sheet; resolves with how the share ended. */
export function shareCourse(title: string, deps: ShareDeps = platformDeps): Promise<ShareResult> {
  void deps.analytics.logInvite("Learn View", { title }).catch(() => undefined);
  return deps.share.share({
    message: courseShareMessage(title, deps.webUrl),
    url: deps.webUrl,
    title: strings("app.share_title"),
    dialogTitle: strings("app.share_title"),
    excludedActivityTypes: [POST_TO_TWITTER_ACTIVITY],
  });
}
