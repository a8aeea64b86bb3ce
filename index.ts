/* eslint-disable @typescript-eslint/no-require-imports -- see below: each step requires its modules */
import { createElement, startTransition } from "react";

import type { App as AppComponent } from "./src/app/App";
import type { registerRootComponent as registerRootComponentFunction } from "./src/app/expoStart";
import { whenReadyToDraw } from "./src/app/firstDraw";
import type { startApp as startAppFunction } from "./src/app/startup";
import { firstScreen } from "./src/platform/firstScreen";

// The start-up's modules are required by the step that needs them rather than imported here,
// so that on a page the server drew each step can run in a task of its own. Expo's start-up
// comes first (its environment and its loading of lazy chunks are set up before the app's own
// modules run).
type Stores = ReturnType<typeof startAppFunction>;
const expoStart = () => (require("./src/app/expoStart") as { registerRootComponent: typeof registerRootComponentFunction }).registerRootComponent;
const startup = () => (require("./src/app/startup") as { startApp: typeof startAppFunction }).startApp;
// The taps the drawn page holds: the code of their screens loads while the app starts, and a
// course's data is asked for once the stores exist (the module is required only when a tap is held).
const heldTaps = () => (firstScreen.heldTapControls().length > 0 ? (require("./src/app/heldTapScreens") as typeof import("./src/app/heldTapScreens")) : null);
const appComponent = () => (require("./src/app/App") as { App: typeof AppComponent }).App;

const drawWith = (registerRootComponent: typeof registerRootComponentFunction, stores: Stores, App: typeof AppComponent) => () =>
  registerRootComponent(() => createElement(App, { stores }));

/** Runs the steps in turn, each in a task of its own, after whatever the browser has waiting (a paint, input). */
function inTasks(steps: readonly (() => void)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  setTimeout(() => {
    step();
    inTasks(rest);
  }, 0);
}

if (firstScreen.embedded) {
  // The server drew the first screen, which shows meanwhile: the bundle's evaluation, Expo's
  // start-up, the stores' modules, the stores, the app's modules and the hydration each take a
  // task of their own rather than one long one (the session is read meanwhile; a signed-in
  // user's front page follows). A drawing made for another window size is drawn anew instead
  // of hydrated: hydrating it at its size and then drawing it again at the real one made
  // React hydrate the whole home tab in one task, when the frame measured its real size.
  const hydrate = firstScreen.fitsWindow();
  let register: typeof registerRootComponentFunction;
  let startApp: typeof startAppFunction;
  let stores: Stores;
  let App: typeof AppComponent;
  inTasks([
    () => (register = expoStart()),
    () => heldTaps()?.preloadHeldTapScreens(),
    () => (startApp = startup()),
    () => {
      stores = startApp();
      heldTaps()?.requestHeldTapData(stores);
    },
    () => (App = appComponent()),
    () => {
      (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = hydrate;
      // As a transition, React hydrates (or draws) in slices and lets the browser paint and
      // take input in between, instead of in one long task; the drawn page shows until then.
      startTransition(drawWith(register, stores, App));
    },
  ]);
} else {
  const register = expoStart();
  const stores = startup()();
  whenReadyToDraw(stores, drawWith(register, stores, appComponent()));
}
