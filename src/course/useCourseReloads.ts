// When the open course screen loads its course again: the session changed (the rights are
// the account's: what the new user may not play stops downloading), or the course's payment
// returned paid. A failed payment says so.
import { useEffect } from "react";

import { useSessionReload } from "../account/session/useSessionReload";
import { analytics, type UserStore } from "../data";
import type { VideoListDownloads } from "../downloads/courseDownloads";
import { showPaymentFailed } from "../purchases/paymentFailed";
import { purchaseItem } from "../purchases/purchaseItems";
import { courseReturnActions } from "../purchases/returnLinks/parseReturnLink";
import { usePaymentReturns } from "../purchases/returnLinks/usePaymentReturns";
import { ViewState } from "../ui";
import type { CourseStore } from "./CourseStore";

export function useCourseReloads(
  store: CourseStore,
  downloads: Pick<VideoListDownloads, "stopLocked" | "followAccount">,
  user: Pick<UserStore, "auth" | "token" | "authKey">,
): void {
  // While the screen is open its course's downloads follow the session here, not app-wide.
  useEffect(() => downloads.followAccount(), [downloads]);
  useSessionReload(user, () => {
    if (store.viewState === ViewState.placeholder) return;
    void store.getData().then(() => downloads.stopLocked());
  });

  usePaymentReturns(courseReturnActions, (outcome) => {
    void analytics.logPurchase(purchaseItem(store.item), outcome === "paid");
    if (outcome === "paid") void store.getData();
    else showPaymentFailed();
  });
}
