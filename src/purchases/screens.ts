// The screens this feature adds to the app's registry.
import { lazy } from "react";

import type { ScreenComponents } from "../app/registryTypes";

export const purchasesScreens: ScreenComponents = {
  "view.statics.buyvideo": lazy(() => import("./BuyVideoScreen").then((m) => ({ default: m.BuyVideoScreen }))),
  "view.statics.buypackage": lazy(() => import("./BuyPackageScreen").then((m) => ({ default: m.BuyPackageScreen }))),
  "view.statics.packagelist": lazy(() => import("./PackageListScreen").then((m) => ({ default: m.PackageListScreen }))),
};
