// The screens this feature adds to the app's registry; the course screen loads lazily, in a
// chunk of its own, and its player after it, in the chunk of every screen that plays videos.
import type { ScreenComponents } from "../app/registryTypes";
import { lazyScreen } from "../app/lazyScreen";

export const courseScreens: ScreenComponents = {
  "view.learn.view": lazyScreen(() => import("./courseScreenChunk").then((m) => m.CourseScreen)),
};
