// The screens this feature adds to the app's registry; the course screen and its player
// load lazily.
import type { ScreenComponents } from "../app/registryTypes";
import { lazyScreen } from "../app/lazyScreen";

export const courseScreens: ScreenComponents = {
  "view.learn.view": lazyScreen(() => import("./CourseScreen").then((m) => m.CourseScreen)),
};
