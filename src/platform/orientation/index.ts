// Native orientation through expo-screen-orientation. Web sibling: index.web.ts.
import * as ScreenOrientation from "expo-screen-orientation";

import type { Orientation } from "./types";

const ignore = () => undefined;

export const orientation = {
  // Upright portrait: plain PORTRAIT (with upside-down) is refused on phones without a home button.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(ignore),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(ignore),
  unlock: () => ScreenOrientation.unlockAsync().catch(ignore),
} satisfies Orientation;

export type { Orientation } from "./types";
