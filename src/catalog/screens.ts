// The screens this feature adds to the app's registry (with the support page and the update
// prompt, which the home tab and the test screen open).
import { lazy } from "react";

import type { ScreenComponents } from "../app/registryTypes";
import { CategoriesScreen } from "./categories/CategoriesScreen";
import { CategoryScreen } from "./categories/CategoryScreen";
import { HomeScreen } from "./home/HomeScreen";

export const catalogScreens: ScreenComponents = {
  "tabs.home": HomeScreen,
  "tabs.catlist": CategoriesScreen,
  "view.learn": CategoryScreen,
  "view.list.search": lazy(() => import("./search/SearchScreen").then((m) => ({ default: m.SearchScreen }))),
  "view.statics.support": lazy(() => import("../account/SupportScreen").then((m) => ({ default: m.SupportScreen }))),
  "view.modal.update": lazy(() => import("../account/UpdatePrompt").then((m) => ({ default: m.UpdatePrompt }))),
};
