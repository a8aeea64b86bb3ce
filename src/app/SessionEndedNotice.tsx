// The login banner, over whichever screen is shown, once the server has refused the saved
// session (data/api/sessionRefusal.ts). The banner's module loads only then, so it stays out of
// the first download; a load that fails shows nothing (the signed-out faces still tell).
import { observer } from "mobx-react-lite";
import { type ComponentType, useEffect, useState } from "react";

import type { UserStore } from "../data/session";

type NoticeComponent = ComponentType<{ userStore: UserStore }>;

export const SessionEndedNotice = observer(function SessionEndedNotice({ userStore }: { userStore: UserStore }) {
  const [Notice, setNotice] = useState<NoticeComponent | null>(null);
  const ended = userStore.sessionEnded;
  useEffect(() => {
    if (!ended || Notice) return;
    let live = true;
    import("../account/session/SessionEndedBanner").then(
      (m) => live && setNotice(() => m.SessionEndedBanner),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ended, Notice]);
  return Notice ? <Notice userStore={userStore} /> : null;
});
