// What a post card's icons do on the plus tab and a category's list: the bookmark toggles on
// the server for a signed-in user (a guest is asked to log in), the share opens the sheet.
// Failures show in the screen's banner.
import { useMemo } from "react";

import { useStores } from "../../app/StoreProvider";
import { strings, type AlertFunction } from "../../ui";
import { SHARE_COPIED_TEXT } from "../categories/shareCourse";
import { togglePlusBookmark } from "./plusBookmark";
import type { PlusItem } from "./PlusItem";
import { sharePlus } from "./sharePlus";

export interface PlusCardActions {
  bookmark: (post: PlusItem) => void;
  share: (post: PlusItem) => void;
}

export function usePlusCardActions(alert: AlertFunction): PlusCardActions {
  const stores = useStores();
  return useMemo(
    () => ({
      bookmark(post) {
        if (stores.UserStore.auth !== 1) {
          alert("error", strings("alert.loginreq_title"), strings("alert.loginreq_text"));
          return;
        }
        void togglePlusBookmark({ bookmarkloading: false, alert }, stores, post.id, post);
      },
      share(post) {
        void sharePlus("Plus Box", post.title).then((result) => {
          if (result === "copied") alert("success", strings("app.share_title"), SHARE_COPIED_TEXT);
        });
      },
    }),
    [stores, alert],
  );
}
