// Native: no server-drawn page to take over. Web sibling: index.web.ts.
import type { FirstScreen } from "./types";

export const firstScreen: FirstScreen = {
  embedded: null,
  fitsWindow: () => false,
  hydrated() {},
  whenHydrated: () => Promise.resolve(),
  heldTapControls: () => [],
  replayAfter() {},
  rememberWindowSize() {},
};

export type { EmbeddedFirstScreen, FirstScreen, WindowSize } from "./types";
