// Sharing a plus post, from its card ("Plus Box") or its screen ("Plus View"): the invite
// event, then the system share sheet with the post's title and the product's web address.
import { config } from "../../config";
import { analytics as platformAnalytics } from "../../platform/analytics";
import { share as platformShare, POST_TO_TWITTER_ACTIVITY, type ShareResult } from "../../platform/share";
import { strings } from "../../ui";
import type { ShareDeps } from "../categories/shareCourse";

export type PlusShareMethod = "Plus Box" | "Plus View";

const platformDeps: ShareDeps = { share: platformShare, analytics: platformAnalytics, webUrl: config.productWebUrl };

/** The text handed to the share sheet for a post. */
export function plusShareMessage(title: string, webUrl: string): string {
  return `${title} \n ${webUrl}`;
}

/** Logs the invite event and opens the share sheet; resolves with how the share ended. */
export function sharePlus(method: PlusShareMethod, title: string, deps: ShareDeps = platformDeps): Promise<ShareResult> {
  void deps.analytics.logInvite(method, { title }).catch(() => undefined);
  return deps.share.share({
    message: plusShareMessage(title, deps.webUrl),
    url: deps.webUrl,
    title: strings("app.share_title"),
    dialogTitle: strings("app.share_title"),
    excludedActivityTypes: [POST_TO_TWITTER_ACTIVITY],
  });
}
