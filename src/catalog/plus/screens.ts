// The plus feed's screens; none is the first tab, so each loads when first shown. A post's
// screen plays its video, and loads with the other screens that play videos.
import { lazyScreen } from "../../app/lazyScreen";
import type { ScreenComponents } from "../../app/registryTypes";

export const plusScreens: ScreenComponents = {
  "tabs.plus": lazyScreen(() => import("./PlusScreen").then((m) => m.PlusScreen)),
  "view.plus.all": lazyScreen(() => import("./PlusListScreen").then((m) => m.PlusListScreen)),
  "view.plus.view": lazyScreen(() => import("../../course/videoScreens").then((m) => m.PlusViewScreen)),
};
