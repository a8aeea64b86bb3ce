// Start-up, in order: stores, crash reporter, screen registry, right-to-left layout,
// the start-up report, then the tab layout (drawn by App).
import { configure } from "mobx";

import { config } from "../config";
// The session module, not the data barrel: the barrel also carries the request helpers and
// records that only lazy screens use.
import { createStoresRoot, type StoresRoot } from "../data/session";
import { crashReporter } from "../platform/crashReporter";
import { layoutDirection } from "../platform/rtl";
import { registerScreens } from "./registerScreens";
import { StoreProvider } from "./StoreProvider";

export function startApp(): StoresRoot {
  configure({ enforceActions: "observed" });
  const stores = createStoresRoot();
  crashReporter.init(config.crashReporterKey);
  registerScreens(stores, StoreProvider);
  layoutDirection.forceRightToLeft();
  crashReporter.notify(new Error("Test error"));
  return stores;
}
