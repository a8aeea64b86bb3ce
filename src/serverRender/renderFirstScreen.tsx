// The web's first screen drawn in Node: the home tab with a given front page, for a given
// address and window size, as HTML and the style sheet it needs. Bundled for Node by Metro
// with the web build's settings (scripts/build-server-render.mjs), so that it draws exactly
// what the browser's first render draws, and the browser hydrates it. Only the signed-out
// front page can be drawn here: the session lives in the browser.
import { ServerContainer } from "@react-navigation/native";
import { configure } from "mobx";
import { enableStaticRendering } from "mobx-react-lite";
import type { ComponentType, ReactNode } from "react";
import { renderToStaticMarkup, renderToString } from "react-dom/server";
import { Dimensions } from "react-native";

import { App } from "../app/App";
import { drawFirstPictureOnly } from "../app/firstPicture";
import { registerScreens } from "../app/registerScreens";
import { startNavigatorFrame } from "../app/navigation/navigatorFrame";
import { StoreProvider } from "../app/StoreProvider";
import { prepareDrawnFrontPage } from "../catalog/home/firstFrontPage";
import { HomeStore } from "../catalog/home/HomeStore";
import { ENDPOINT_PATHS } from "../data/api/endpoints";
import { createStoresRoot, type StoresRoot } from "../data/session";
import type { WindowSize } from "../platform/firstScreen";
import { tapRecorderScript } from "../platform/firstScreen/tapRecorder";
import { layoutDirection } from "../platform/rtl";
import type { SecureStore } from "../platform/secureStore";
import { en } from "../ui/strings/en";

interface Registry {
  registerComponent(key: string, provider: () => ComponentType<{ stores: StoresRoot }>): string;
  getApplication(key: string, parameters: { initialProps: object }): { element: ReactNode; getStyleElement: () => ReactNode };
}

// Expo's web registry, the one the browser's start runs the app with (its root has no extra
// container), so both sides draw the same tree.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const AppRegistry: Registry = require("expo/src/launch/AppRegistry").default;

const APP_KEY = "main";

// No session on the server: every read finds nothing, writes go nowhere.
const signedOut: SecureStore = {
  getItem: async () => null,
  getItems: async (keys) => new Map(keys.map((key) => [key, null])),
  setItem: async () => undefined,
  setItems: async () => undefined,
  deleteItem: async () => undefined,
};

let stores: StoresRoot | null = null;

function setUp(): StoresRoot {
  if (stores) return stores;
  // Components observe nothing on the server: each render reads the stores once.
  enableStaticRendering(true);
  configure({ enforceActions: "observed" });
  stores = createStoresRoot({ secureStore: signedOut, connectivity: { subscribe: () => () => undefined } });
  registerScreens(stores, StoreProvider);
  layoutDirection.forceRightToLeft();
  const root = stores;
  AppRegistry.registerComponent(APP_KEY, () => function ServerApp() {
    return <App stores={root} />;
  });
  return root;
}

export interface FirstScreenRender {
  /** The markup of the app's root element. */
  html: string;
  /** The <style> element of the styles that markup uses. */
  styles: string;
}

/** The front-page request the app makes: its endpoint (after the API base) and body. */
export const frontPageRequest = { endpoint: ENDPOINT_PATHS.frontpage, body: HomeStore.requestBody() };

/**
 * The drawn page's inline script: it holds the taps made before the app is live, and says so
 * when the app's scripts could not load (its texts are the main table's).
 */
export const firstScreenScript = tapRecorderScript({ message: en.drawn_page.load_failed, retry: en.app.tryAgain });

/**
 * Draws the first screen of `path` (the home tab's address) at `window` with `frontPage`, the
 * front-page reply's `data`. Rendering is synchronous, so the shared state set here (the
 * window size, the front page the tab takes over) belongs to this render alone.
 */
export function renderFirstScreen(path: string, window: WindowSize, frontPage: unknown): FirstScreenRender {
  const size = { ...window, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  const root = setUp();
  // The navigators' frame is read once at load: each drawing sets it for its own window.
  startNavigatorFrame();
  drawFirstPictureOnly();
  prepareDrawnFrontPage(root, frontPage);
  const { element, getStyleElement } = AppRegistry.getApplication(APP_KEY, { initialProps: {} });
  const html = renderToString(<ServerContainer location={new URL(path, "http://localhost/")}>{element}</ServerContainer>);
  return { html, styles: renderToStaticMarkup(getStyleElement()) };
}
