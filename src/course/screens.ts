// The screens this feature adds to the app's registry; the course screen and its player
// load lazily, in the chunk of every screen that plays or saves videos.
import type { ScreenComponents } from "../app/registryTypes";
import { lazyScreen } from "../app/lazyScreen";

export const courseScreens: ScreenComponents = {
  "view.learn.view": lazyScreen(() => import("./videoScreens").then((m) => m.CourseScreen)),
};
