// The screens this feature adds to the app's registry; the course screen and its player
// load lazily.
import { lazy } from "react";

import type { ScreenComponents } from "../app/registryTypes";

export const courseScreens: ScreenComponents = {
  "view.learn.view": lazy(() => import("./CourseScreen").then((m) => ({ default: m.CourseScreen }))),
};
