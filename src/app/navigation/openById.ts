// Opens any registered screen id the way the registry says it is shown, from the root.
import { StackActions } from "@react-navigation/native";

import { isRegistered } from "../registerScreens";
import { screenShownAs } from "../registry";
import type { ScreenId } from "../screenIds";
import { appNavigation, navigationRef } from "./navigationRef";

export function isScreenId(value: string): value is ScreenId {
  // Counts own keys of the registry table only, so an inherited name such as "toString" is not
  // taken for a screen id.
  return Object.prototype.hasOwnProperty.call(screenShownAs, value);
}

export function openById(value: string, props: object = {}): boolean {
  if (!isScreenId(value) || !isRegistered(value) || !navigationRef.isReady()) return false;
  switch (screenShownAs[value]) {
    case "lightbox":
      appNavigation.showLightbox({ screenId: value, props });
      return true;
    case "push":
    case "modal":
      // screenTitle follows the spread, so a screenTitle inside props is replaced by the empty
      // one.
      navigationRef.dispatch(StackActions.push(value, { ...props, screenTitle: "" }));
      return true;
    case "tab":
      navigationRef.navigate(value as never);
      return true;
    // "toptab" and "titleview" ids end here: they open nothing, and the caller gets false.
    default:
      return false;
  }
}
