import { registerRootComponent } from "./src/app/expoStart";
import { createElement, startTransition } from "react";

import { App } from "./src/app/App";
import { whenReadyToDraw } from "./src/app/firstDraw";
import { startApp } from "./src/app/startup";
import { firstScreen } from "./src/platform/firstScreen";

// Before any module reads the window's size: a page the server drew is hydrated at the size
// it was drawn for.
firstScreen.drawAtServerSize();

const stores = startApp();
const draw = () => registerRootComponent(() => createElement(App, { stores }));

if (firstScreen.embedded) {
  // The server drew the first screen: hydrate it at once (the session is read meanwhile; a
  // signed-in user's front page follows).
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  // As a transition, React hydrates in slices and lets the browser paint and take input in
  // between, instead of in one long task (the page is already drawn meanwhile).
  startTransition(draw);
} else {
  whenReadyToDraw(stores, draw);
}
