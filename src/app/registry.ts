// The screen registry: one table of every screen id, how it is shown, and which component
// draws it. Features contribute their components; ids without one are not built yet.
import { accountScreens } from "../account/screens";
import { catalogScreens } from "../catalog/screens";
import { courseScreens } from "../course/screens";
import { downloadsScreens } from "../downloads/screens";
import { purchasesScreens } from "../purchases/screens";
import { appScreens } from "./appScreens";
import type { ScreenComponent, ScreenComponents } from "./registryTypes";
import type { ScreenId, ShownAs } from "./screenIds";

/**
 * The Record type makes the compiler demand an entry for each id, so a new ScreenId needs a line
 * here. openById chooses the way to open from these values, registerScreens walks the keys, and
 * idsShownAs returns them in the order written.
 */
export const screenShownAs: Record<ScreenId, ShownAs> = {
  "tabs.home": "tab",
  "tabs.catlist": "tab",
  "tabs.plus": "tab",
  "tabs.download": "tab",
  "tabs.profile": "tab",
  "auth.login": "push",
  "auth.register": "push",
  "auth.activation": "push",
  "auth.forget": "push",
  "auth.activationpass": "push",
  "auth.recoverypass": "push",
  "view.statics.support": "push",
  "view.modal.update": "lightbox",
  "view.modal.editprofile": "lightbox",
  "view.modal.changepass": "lightbox",
  "view.modal.giftuse": "lightbox",
  "view.statics.buypackage": "modal",
  "view.statics.buyvideo": "modal",
  "view.statics.packagelist": "push",
  "view.learn": "push",
  "view.list.search": "push",
  "view.learn.view": "push",
  "view.learn.video": "modal",
  "view.plus.all": "push",
  "view.plus.view": "push",
  "view.list.view": "push",
  "view.list.bookmarks": "toptab",
  "view.list.download": "toptab",
  "view.modal.memorymanage": "lightbox",
  "testview.sc1": "push",
  "nav.logo": "titleview",
};

/**
 * When two features contribute the same id, the later spread wins without an error, so the order
 * of these lines matters.
 */
export const screenComponents: ScreenComponents = {
  ...appScreens,
  ...accountScreens,
  ...catalogScreens,
  ...courseScreens,
  ...purchasesScreens,
  ...downloadsScreens,
};


/**
 * Gives undefined for an id no feature contributed. The cast is needed because TypeScript doesn't
 * narrow the looked-up entry to the one generic Id.
 */
export function screenComponent<Id extends ScreenId>(id: Id): ScreenComponent<Id> | undefined {
  return screenComponents[id] as ScreenComponent<Id> | undefined;
}

/** Ids shown in a given way, in registry order. */
export function idsShownAs(shownAs: ShownAs): ScreenId[] {
  // "modal", for example, gives view.statics.buypackage, view.statics.buyvideo and
  // view.learn.video, in that order.
  return (Object.keys(screenShownAs) as ScreenId[]).filter((id) => screenShownAs[id] === shownAs);
}
