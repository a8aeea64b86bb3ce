// While an action's answer is late (data/api/lateActions.ts), a notice over whichever screen is
// shown says that it is on its way, so the user waits instead of pressing again (the press stays
// blocked meanwhile). The notice's module loads the first time an answer is late.
import { observer } from "mobx-react-lite";
import { type ComponentType, useEffect, useState } from "react";

import { lateActions } from "../data/api/lateActions";

export const LateAnswerNotice = observer(function LateAnswerNotice() {
  const [Banner, setBanner] = useState<ComponentType | null>(null);
  const late = lateActions.any;
  useEffect(() => {
    if (!late || Banner) return;
    let live = true;
    import("./LateAnswerBanner").then(
      (m) => live && setBanner(() => m.LateAnswerBanner),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [late, Banner]);
  return late && Banner ? <Banner /> : null;
});
