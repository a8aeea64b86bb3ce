// The screens this feature adds to the app's registry.
import type { ScreenComponents } from "../app/registryTypes";
import { lazyScreen } from "../app/lazyScreen";

/**
 * Maps three route names to the purchase screens, each module imported on demand; every `then`
 * picks the module's named export to hand to `lazyScreen`.
 */
export const purchasesScreens: ScreenComponents = {
  "view.statics.buyvideo": lazyScreen(() => import("./BuyVideoScreen").then((m) => m.BuyVideoScreen)),
  "view.statics.buypackage": lazyScreen(() => import("./BuyPackageScreen").then((m) => m.BuyPackageScreen)),
  "view.statics.packagelist": lazyScreen(() => import("./PackageListScreen").then((m) => m.PackageListScreen)),
};
