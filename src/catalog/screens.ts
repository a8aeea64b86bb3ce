// The screens this feature adds to the app's registry (with the support page and the update
// prompt, which the home tab and the test screen open).
import type { ScreenComponents } from "../app/registryTypes";
import { lazyScreen } from "../app/lazyScreen";
import { HomeScreen } from "./home/HomeScreen";
import { plusScreens } from "./plus/screens";

// One screen under two ids.
const BookmarksScreen = lazyScreen(() => import("./bookmarks/BookmarksScreen").then((m) => m.BookmarksScreen));

export const catalogScreens: ScreenComponents = {
  "tabs.home": HomeScreen,
  // Not the first tab: loaded when first shown, to keep the first download small.
  "tabs.catlist": lazyScreen(() => import("./categories/CategoriesScreen").then((m) => m.CategoriesScreen)),
  "view.learn": lazyScreen(() => import("./categories/CategoryScreen").then((m) => m.CategoryScreen)),
  "view.list.bookmarks": BookmarksScreen,
  "view.list.view": BookmarksScreen,
  "view.list.search": lazyScreen(() => import("./search/SearchScreen").then((m) => m.SearchScreen)),
  "view.statics.support": lazyScreen(() => import("../account/SupportScreen").then((m) => m.SupportScreen)),
  "view.modal.update": lazyScreen(() => import("../account/UpdatePrompt").then((m) => m.UpdatePrompt)),
  ...plusScreens,
};
