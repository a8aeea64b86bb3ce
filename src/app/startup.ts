// Start-up, in order: stores, crash reporter, screen registry, right-to-left layout,
// the start-up report, then the tab layout (drawn by App). The first front page is asked for
// as soon as the saved session is read, while the tab layout draws (a page the server drew
// brings its own); the start-up report waits
// for the app's first picture, so that nothing of it runs or goes out before that picture.
import { configure } from "mobx";

import { config } from "../config";
// The session module, not the data barrel: the barrel also carries the request helpers and
// records that only lazy screens use.
import { createStoresRoot, type StoresRoot } from "../data/session";
import { prepareFirstFrontPage } from "../catalog/home/firstFrontPage";
import { crashReporter } from "../platform/crashReporter";
import { firstScreen } from "../platform/firstScreen";
import { layoutDirection } from "../platform/rtl";
import { secureStore, type SecureStore } from "../platform/secureStore";
import { afterFirstPicture, awaitFirstPicture } from "./firstPicture";
import { registerScreens } from "./registerScreens";
import { StoreProvider } from "./StoreProvider";

/**
 * The secure store, whose reads wait until a page the server drew has hydrated: the drawing is
 * the signed-out page, and a session that arrived during hydration would draw another.
 */
function readsAfterHydration(store: SecureStore): SecureStore {
  return {
    getItem: (key) => firstScreen.whenHydrated().then(() => store.getItem(key)),
    getItems: (keys) => firstScreen.whenHydrated().then(() => store.getItems(keys)),
    setItem: (key, value) => store.setItem(key, value),
    setItems: (entries) => store.setItems(entries),
    deleteItem: (key) => store.deleteItem(key),
  };
}

export function startApp(): StoresRoot {
  configure({ enforceActions: "observed" });
  awaitFirstPicture();
  const stores = createStoresRoot(firstScreen.embedded ? { secureStore: readsAfterHydration(secureStore) } : {});
  prepareFirstFrontPage(stores, firstScreen.embedded?.frontPage ?? null);
  crashReporter.init(config.crashReporterKey);
  registerScreens(stores, StoreProvider);
  layoutDirection.forceRightToLeft();
  afterFirstPicture(() => void crashReporter.notify(new Error("Test error")));
  return stores;
}
