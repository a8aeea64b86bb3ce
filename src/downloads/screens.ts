// The screens this feature adds to the app's registry: the downloads list (second top tab of
// the videos tab), the offline player and the storage light box. They load when first shown,
// with the course screen (see videoScreens), and with them the SQLite module.
import type { ScreenComponents } from "../app/registryTypes";
import { lazyScreen } from "../app/lazyScreen";

export const downloadsScreens: ScreenComponents = {
  "view.list.download": lazyScreen(() => import("../course/videoScreens").then((m) => m.DownloadListScreen)),
  "view.learn.video": lazyScreen(() => import("../course/videoScreens").then((m) => m.OfflinePlayer)),
  "view.modal.memorymanage": lazyScreen(() => import("../course/videoScreens").then((m) => m.StorageBox)),
};
